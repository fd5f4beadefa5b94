/*
 * Shows the society's current managing committee as a list of cards with call and e-mail buttons.
 * The screen narrows the query's answer to a readable list and hands it, with the query's state
 * flags, to the shared shell, which chooses between spinner, list, empty text and failure text.
 * Each row becomes a card that turns its fields into text first and leaves out the optional parts
 * that come to nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetCommittee, type CommitteeMember } from '@/api/directory';
import { Text } from '@/ui';
import { EmptyState } from '@/ui/EmptyState';
import { useTheme } from '@/ui/theme';
import { useOpenLink } from '@/ui/useOpenLink';

import { DirectoryShell } from './DirectoryShell';
import { initialsOf, membersOf, textOf, unitLine } from './directory';

/**
 * The photo and the initials share this size, and half of it (24) is the corner radius that makes
 * both round.
 */
const AVATAR = 48;

export function CommitteeScreen() {
  const { data, isLoading, isFetching, refetch, isError, isRefetchError, errorUpdatedAt } = useGetCommittee();
  const current =
    data && typeof data.current === 'object' && data.current !== null && !Array.isArray(data.current)
      ? data.current
      : undefined;
  // A missing, null or list-shaped `current` is undefined here, and membersOf turns that into an
  // empty list, so the shell gets an array whatever the answer held.
  const members = membersOf(current?.members);
  // A number is shown as its digits, while an object becomes "", which `|| undefined` below turns
  // into no subtitle.
  const period = textOf(current?.period_label);

  // Serves both the pull gesture and the retry button of the failure text; `void` drops refetch's
  // promise because the outcome comes back through the query's flags.
  const onRefresh = useCallback(() => void refetch(), [refetch]);

  // A failure takes one of two routes. With no answer held, `failed` puts the failure text in the
  // list; with an answer on screen the cards stay and the failure time goes to the shell's toast
  // hook instead.
  return (
    <DirectoryShell
      testID="committee-screen"
      title="Managing Committee"
      subtitle={period || undefined}
      loading={isLoading}
      fetching={isFetching}
      onRefresh={onRefresh}
      failed={isError && !data}
      noun="the committee"
      refreshFailedAt={isRefetchError ? errorUpdatedAt : null}
      data={members}
      keyExtractor={memberKey}
      renderItem={renderMember}
      // A period without a member the app can show is no committee to the user either.
      empty={
        <EmptyState
          testID="committee-empty"
          icon="groups"
          title="No Committee Yet"
          text="This society hasn't published a managing committee yet."
        />
      }
    />
  );
}

/**
 * An id that is neither text nor a finite number falls back to the position after membersOf has
 * filtered: for [null, { id: { n: 1 }, … }] the null is dropped and the second entry gets
 * `member-0`.
 */
const memberKey = (member: CommitteeMember, index: number) => textOf(member.id) || `member-${index}`;
/**
 * Kept at module level so FlatList receives the same function on every render. The screen above
 * reads it only while rendering, when the module has finished loading.
 */
const renderMember = ({ item }: { item: CommitteeMember }) => <MemberCard member={item} />;

/**
 * memo skips a card whose `member` is the same object as before. membersOf filters without copying
 * entries, so rendering the screen again over the same answer leaves its cards alone.
 */
const MemberCard = memo(function MemberCard({ member }: { member: CommitteeMember }) {
  // The two digits appended to theme colours below are hex alpha: `15` is 21/255, about 8%, and
  // `99` is 60%. This needs the theme colours to be six-digit hex.
  const { colors } = useTheme();
  const openLink = useOpenLink();
  // Fields go through textOf because the answer may hold objects or lists, which React would throw
  // on if rendered as text; they become "" and the part that depends on them is skipped.
  const name = textOf(member.member_name);
  const photo = textOf(member.photo_url);
  const unit = unitLine(member);
  const phone = textOf(member.phone);
  const email = textOf(member.email);
  const id = textOf(member.id);
  return (
    <View
      testID={`committee-member-${id}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {photo ? (
        <Image
          testID="committee-photo"
          source={{ uri: photo }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel={name}
        />
      ) : (
        <View
          testID="committee-initials"
          style={[styles.avatar, styles.initials, { backgroundColor: `${colors.primary}15` }]}
        >
          <Text style={[styles.initialsText, { color: colors.primary }]}>{initialsOf(name)}</Text>
        </View>
      )}
      <View style={styles.middle}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {name}
        </Text>
        {textOf(member.designation) ? (
          <Text style={[styles.designation, { color: colors.primary }]}>{textOf(member.designation)}</Text>
        ) : null}
        {unit ? (
          <Text testID="committee-unit" style={[styles.unit, { color: `${colors.text}99` }]}>
            {unit}
          </Text>
        ) : null}
      </View>
      {phone ? (
        <Pressable
          testID={`committee-call-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`Call ${name}`}
          onPress={() => void openLink(`tel:${phone}`, '[Committee] Failed to open dialer')}
          style={[styles.action, { backgroundColor: `${colors.primary}12` }]}
        >
          <MaterialIcons name="call" size={20} color={colors.primary} />
        </Pressable>
      ) : null}
      {email ? (
        <Pressable
          testID={`committee-mail-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`E-mail ${name}`}
          onPress={() => void openLink(`mailto:${email}`, '[Committee] Failed to open mail client')}
          style={[styles.action, { backgroundColor: `${colors.primary}12` }]}
        >
          <MaterialIcons name="mail" size={20} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontSize: 16, fontWeight: '800' },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '700' },
  designation: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  unit: { fontSize: 12, marginTop: 2 },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
