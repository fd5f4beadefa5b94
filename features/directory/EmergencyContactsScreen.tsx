/*
 * Lists the society's emergency contacts by category, with buttons to call, get directions or open
 * a website. The answer's items are grouped first, and each group is one row of the shared shell's
 * list, holding a heading and its contact cards. The shell picks the loading, failure and empty
 * views from the query flags passed to it. Taps on a card go through openLink, together with the
 * message to report if opening fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetEmergencyContacts, type EmergencyContact } from '@/api/directory';
import { Text } from '@/ui';
import { EmptyState } from '@/ui/EmptyState';
import { useTheme } from '@/ui/theme';
import { useOpenLink } from '@/ui/useOpenLink';

import { DirectoryShell } from './DirectoryShell';
import { contactIcon, groupContacts, phoneLine, textOf, type EmergencyContactGroup } from './directory';

/**
 * Starts the diagnostics handed to openLink, so a failed open can be traced to this screen.
 */
const TAG = '[EmergencyContacts]';

export function EmergencyContactsScreen() {
  const { data, isLoading, isFetching, refetch, isError, isRefetchError, errorUpdatedAt } =
    useGetEmergencyContacts();
  // `data` is undefined until the first answer; groupContacts returns [] for that and for anything
  // else that is not a list, so the shell can read it as empty.
  const groups = groupContacts(data?.items);
  // Shared by the pull gesture and the failure text's retry button. The result is read from the
  // query's flags, so the promise is dropped.
  const onRefresh = useCallback(() => void refetch(), [refetch]);

  // `failed` requires that no answer is held. When a later refresh fails, the groups stay on
  // screen and only `refreshFailedAt` is set, which the shell passes to its toast hook.
  return (
    <DirectoryShell
      testID="emergency-contacts-screen"
      title="Emergency Contacts"
      subtitle="Hospital, police, utilities & more"
      loading={isLoading}
      fetching={isFetching}
      onRefresh={onRefresh}
      failed={isError && !data}
      noun="emergency contacts"
      refreshFailedAt={isRefetchError ? errorUpdatedAt : null}
      data={groups}
      keyExtractor={groupKey}
      renderItem={renderGroup}
      empty={
        <EmptyState
          testID="contacts-empty"
          icon="contact-phone"
          title="No Contacts Yet"
          text="This society hasn't published any emergency contacts yet."
        />
      }
    />
  );
}

/**
 * Unique within the list because groupContacts makes one group per category. Contacts without a
 * readable category share the group "", whose key is `group-`.
 */
const groupKey = (group: EmergencyContactGroup) => `group-${group.category}`;
/**
 * A row here is a whole group, not a contact, so FlatList mounts and recycles all cards of a
 * category together.
 */
const renderGroup = ({ item }: { item: EmergencyContactGroup }) => <ContactGroup group={item} />;

/**
 * Contacts without a usable id are keyed by their place in the group, so such cards are matched by
 * position when the list changes. The heading is upper-cased for display only; `group.label` keeps
 * the wording received.
 */
const ContactGroup = memo(function ContactGroup({ group }: { group: EmergencyContactGroup }) {
  const { colors } = useTheme();
  return (
    <View testID={`contacts-group-${group.category}`} style={styles.group}>
      <Text style={[styles.heading, { color: `${colors.text}99` }]}>{group.label.toUpperCase()}</Text>
      {group.items.map((contact, index) => (
        <ContactCard key={textOf(contact.id) || `contact-${index}`} contact={contact} />
      ))}
    </View>
  );
});

/**
 * Draws one contact. The address, the note and each link appear only when their field yields text,
 * and the links row with its top border is left out when there is neither a map nor a website.
 */
function ContactCard({ contact }: { contact: EmergencyContact }) {
  const { colors } = useTheme();
  const openLink = useOpenLink();
  // textOf turns objects, lists, null and missing fields into "", so the checks below need only
  // test for an empty string. The id is used for test ids alone.
  const id = textOf(contact.id);
  const label = textOf(contact.label);
  const phone = textOf(contact.phone);
  const address = textOf(contact.address);
  const note = textOf(contact.note);
  const mapUrl = textOf(contact.map_url);
  const websiteUrl = textOf(contact.website_url);

  // Dials `phone` only. An alternate number is shown beside it by phoneLine but is not part of the
  // link: with "100" and "022 1" the card reads both and the button opens `tel:100`.
  const call = () => void openLink(`tel:${phone}`, `${TAG} Failed to open dialer`);
  // The address goes on exactly as received, so a `geo:` link reaches the maps app unchanged. This
  // screen does no check of the scheme; refusing one such as `javascript:` is left to openLink,
  // and replacing that call would lose the refusal.
  const openUrl = (url: string) => void openLink(url, `${TAG} Failed to open url`);

  return (
    <View
      testID={`contact-${id}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: `${colors.primary}12` }]}>
          <MaterialIcons
            testID="contact-icon"
            name={contactIcon(contact.category)}
            size={22}
            color={colors.primary}
          />
        </View>
        <View style={styles.middle}>
          <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
            {label}
          </Text>
          <Text testID="contact-phone" style={[styles.phone, { color: colors.text }]}>
            {phoneLine(contact)}
          </Text>
          {address ? (
            <Text style={[styles.detail, { color: `${colors.text}99` }]} numberOfLines={2}>
              {address}
            </Text>
          ) : null}
          {note ? (
            <Text style={[styles.detail, styles.note, { color: `${colors.text}99` }]} numberOfLines={2}>
              {note}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID={`contact-call-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`Call ${label}`}
          onPress={call}
          style={[styles.call, { backgroundColor: colors.primary }]}
        >
          <MaterialIcons name="call" size={20} color="#ffffff" />
        </Pressable>
      </View>
      {mapUrl || websiteUrl ? (
        <View testID="contact-links" style={[styles.links, { borderTopColor: colors.border }]}>
          {mapUrl ? (
            <LinkButton
              testID={`contact-directions-${id}`}
              glyph="directions"
              text="Directions"
              onPress={() => openUrl(mapUrl)}
            />
          ) : null}
          {websiteUrl ? (
            <LinkButton
              testID={`contact-website-${id}`}
              glyph="language"
              text="Website"
              onPress={() => openUrl(websiteUrl)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One entry of the links row. Each button has `flex: 1`, so two split the row in half and a single
 * one fills it.
 */
function LinkButton({
  testID,
  glyph,
  text,
  onPress,
}: {
  testID: string;
  /**
   * Limited to the two glyphs in use, so a mistyped icon name fails type checking.
   */
  glyph: 'directions' | 'language';
  text: string;
  onPress: () => void;
}) {
  // Read here rather than passed in, so the callers supply only what differs between the two
  // links.
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.linkButton}
    >
      <MaterialIcons name={glyph} size={18} color={colors.primary} />
      <Text style={[styles.linkText, { color: colors.primary }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its content to the rounded corners, which matters for the
 * links row because that row reaches the card's edges.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 8 },
  heading: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, marginBottom: 8, marginTop: 4 },
  card: { borderWidth: 1, borderRadius: 16, marginBottom: 12, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  label: { fontSize: 15, fontWeight: '700' },
  phone: { fontSize: 13, marginTop: 2 },
  detail: { fontSize: 12, marginTop: 2 },
  note: { fontStyle: 'italic' },
  call: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', borderTopWidth: 1 },
  linkButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 6,
  },
  linkText: { fontSize: 13, fontWeight: '700' },
});
