/*
 * Draws a round photo button with a small edit badge over its lower right corner. The circle, its
 * contents and the badge with its icon are all sized from one side length. The photo address and
 * upload state come in as props and presses go out through a callback, so the component holds no
 * photo or upload state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export type ProfileAvatarEditorProps = {
  avatarUrl: string | null;
  /**
   * Wins over avatarUrl: while true, the spinner takes the place of the photo or placeholder, yet
   * a press still reaches onPress.
   */
  isUploading: boolean;
  onPress: () => void;
  size?: number;
};

/**
 * Takes 32% of the side, rounded, but no less than 20: a side of 56 gives 18 and is raised to 20,
 * a side of 100 gives 32.
 */
export const badgeSizeFor = (size: number) => Math.max(20, Math.round(size * 0.32));

/** The round profile photo with its edit badge; stays pressable while a photo uploads. */
export function ProfileAvatarEditor({
  avatarUrl,
  isUploading,
  onPress,
  size = 100,
}: ProfileAvatarEditorProps) {
  const { colors } = useTheme();
  const badge = badgeSizeFor(size);
  return (
    <Pressable
      testID="profile-avatar"
      accessibilityRole="button"
      accessibilityLabel="Change profile photo"
      onPress={onPress}
      style={({ pressed }) => ({ width: size, height: size, opacity: pressed ? 0.8 : 1 })}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.border,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isUploading ? (
          <ActivityIndicator testID="profile-avatar-uploading" color={colors.primary} />
        ) : avatarUrl ? (
          <Image
            testID="profile-avatar-image"
            source={{ uri: avatarUrl }}
            cachePolicy="memory-disk"
            style={{ width: size, height: size }}
          />
        ) : (
          <MaterialIcons
            testID="profile-avatar-placeholder"
            name="account-circle"
            size={size}
            color={colors.primary}
          />
        )}
      </View>
      <View
        testID="profile-avatar-badge"
        style={{
          position: 'absolute',
          right: -2,
          bottom: -2,
          width: badge,
          height: badge,
          borderRadius: badge / 2,
          backgroundColor: colors.primary,
          borderWidth: 2,
          borderColor: colors.background,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name="edit" size={Math.round(badge * 0.5)} color="#ffffff" />
      </View>
    </Pressable>
  );
}
