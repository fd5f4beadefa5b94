/*
 * Draws the bar at the top of a screen: back button and title on the left, then the caller's
 * element, the notification bell, a menu and an avatar on the right. The variant picks one set of
 * colours that all the built-in parts share, and while a coloured header's screen has focus it
 * also sets the status bar style. The unread count comes from `useAppHeaderData`, not from props,
 * so screens need not pass it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useFocusEffect, useRouter } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, type ReactNode } from 'react';
import {
  Pressable,
  Text as RNText,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppHeaderData } from './headerData';
import { Text } from './Text';
import { useTheme } from './theme';

export type AppHeaderVariant = 'light' | 'colored';

/**
 * Both elements are placed by the header: `rightElement` goes before the bell and `menuElement`
 * between the bell and the avatar. `onTitlePress` has an effect only with `titleChevron`, which is
 * what turns the title into a button.
 */
export type AppHeaderProps = {
  title?: string;
  subtitle?: string;
  showBack?: boolean;
  rightElement?: ReactNode;
  menuElement?: ReactNode;
  titleChevron?: boolean;
  onTitlePress?: () => void;
  showAvatar?: boolean;
  /**
   * Null, undefined and an empty string all lead to the placeholder icon.
   */
  avatarUrl?: string | null;
  /**
   * `string & {}` accepts any string while editors still suggest the two known names. Any value
   * other than 'colored' is drawn as light.
   */
  variant?: AppHeaderVariant | (string & {});
};

const CIRCLE = 38;
/**
 * Returns the style function that `Pressable` calls with its press state, so the buttons share one
 * pressed look without state of their own.
 */
const dimmed =
  (base: StyleProp<ViewStyle>) =>
  ({ pressed }: PressableStateCallbackType) => [base, { opacity: pressed ? 0.7 : 1 }];

/**
 * Keeps the badge to two characters: 9 gives '9' and 10 gives '9+'. Zero would give '0', but the
 * header draws no badge then.
 */
export function formatUnreadBadge(count: number): string {
  return count > 9 ? '9+' : String(count);
}

export function AppHeader({
  title,
  subtitle,
  showBack = true,
  rightElement,
  menuElement,
  titleChevron = false,
  onTitlePress,
  showAvatar = false,
  avatarUrl,
  variant = 'light',
}: AppHeaderProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const { unreadNotificationsCount } = useAppHeaderData();
  const colored = variant === 'colored';

  // `fill` is also the badge's border colour, which makes the badge look cut out of the bar.
  const fill = colored ? colors.primary : colors.background;
  const glyph = colored ? '#ffffff' : colors.text;
  const subtitleColor = colored ? 'rgba(255,255,255,0.75)' : colors.primary;
  const circle: ViewStyle = {
    borderColor: colored ? 'rgba(255,255,255,0.3)' : colors.border,
    backgroundColor: colored ? 'rgba(255,255,255,0.15)' : colors.surface,
  };

  // Tied to focus rather than mounting, because a screen can stay mounted beneath another one.
  // Losing focus runs the returned function, which puts the dark style back. Without `useCallback`
  // the effect would run again on every render.
  useFocusEffect(
    useCallback(() => {
      // A light header leaves the status bar alone; it relies on the dark style that a coloured
      // one restores on leaving.
      if (!colored) return undefined;
      setStatusBarStyle('light');
      return () => setStatusBarStyle('dark');
    }, [colored]),
  );

  // Built once because the same content goes into either a button or a plain view, depending on
  // `titleChevron`.
  const titleContent = (
    <>
      <View style={styles.row}>
        <Text
          testID="app-header-title"
          variant="heading"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: glyph }]}
        >
          {title}
        </Text>
        {titleChevron ? (
          <MaterialIcons
            name="keyboard-arrow-down"
            size={22}
            color={glyph}
            style={{ marginLeft: 2 }}
            aria-hidden
          />
        ) : null}
      </View>
      {subtitle ? (
        <Text
          testID="app-header-subtitle"
          variant="caption"
          numberOfLines={1}
          style={[styles.subtitle, { color: subtitleColor }]}
        >
          {subtitle}
        </Text>
      ) : null}
    </>
  );

  // The left part takes the free width, so a long title is cut short instead of pushing the
  // buttons off the bar. The bell's label speaks the exact count where the badge shortens it: with
  // 12 unread it says 12 and the badge shows '9+'.
  return (
    <View testID="app-header" style={[styles.bar, { backgroundColor: fill }]}>
      <View style={styles.left}>
        {showBack ? (
          <Pressable
            testID="app-header-back"
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => {
              // A screen opened by a reload, a link or a notification has nothing to go back to.
              if (router.canGoBack()) router.back();
              else router.replace('/');
            }}
            style={dimmed([styles.circle, circle, styles.back])}
          >
            <MaterialIcons name="chevron-left" size={28} color={glyph} aria-hidden />
          </Pressable>
        ) : null}
        {titleChevron ? (
          <Pressable
            testID="app-header-title-button"
            accessibilityRole="button"
            onPress={onTitlePress}
            style={dimmed(styles.fill)}
          >
            {titleContent}
          </Pressable>
        ) : (
          <View style={styles.fill}>{titleContent}</View>
        )}
      </View>
      <View style={styles.row}>
        {rightElement}
        <Pressable
          testID="app-header-bell"
          accessibilityRole="button"
          accessibilityLabel={
            unreadNotificationsCount > 0
              ? `Open notifications, ${unreadNotificationsCount} unread`
              : 'Open notifications'
          }
          onPress={() => router.push('/(app)/notifications')}
          style={dimmed([styles.bell, rightElement ? styles.afterRight : null])}
        >
          <MaterialIcons name="notifications" size={24} color={glyph} aria-hidden />
          {unreadNotificationsCount > 0 ? (
            <View testID="app-header-badge" style={[styles.badge, { borderColor: fill }]}>
              <RNText style={styles.badgeText}>{formatUnreadBadge(unreadNotificationsCount)}</RNText>
            </View>
          ) : null}
        </Pressable>
        {menuElement ? <View style={styles.menu}>{menuElement}</View> : null}
        {showAvatar ? (
          <Pressable
            testID="app-header-avatar"
            accessibilityRole="button"
            accessibilityLabel="Open profile"
            onPress={() => router.push('/settings')}
            style={dimmed([styles.circle, circle, styles.avatar])}
          >
            {avatarUrl ? (
              <Image
                testID="app-header-avatar-image"
                alt="Profile photo"
                source={{ uri: avatarUrl }}
                style={styles.avatarImage}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            ) : (
              <MaterialIcons
                testID="app-header-avatar-placeholder"
                name="account-circle"
                size={30}
                color={glyph}
                aria-hidden
              />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `CIRCLE` sizes both the round buttons and the avatar photo; half of it, 19, makes the frame
 * round, and `overflow: 'hidden'` clips the square photo to it. The title may shrink so that the
 * chevron beside it stays visible. The badge is positioned absolutely, so it does not move the
 * bell, and its equal height and minimum width keep a single digit in a circle while '9+' can
 * widen it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 52,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  back: { marginRight: 12 },
  avatar: { marginLeft: 6 },
  avatarImage: { width: CIRCLE, height: CIRCLE },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '800', letterSpacing: -0.5 },
  subtitle: { marginTop: 1, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  bell: { padding: 6 },
  afterRight: { marginLeft: 10 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    height: 16,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#dc2626',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 9, fontWeight: '800' },
  menu: { marginLeft: 4 },
});
