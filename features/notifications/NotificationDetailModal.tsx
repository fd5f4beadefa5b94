/*
 * Shows one notification in a modal window, whether event, poll or update, with its message,
 * files, link, calendar action, follow-up updates and poll. The outer component supplies the
 * window and overlay, and the card inside holds the state and the action handlers. Most handlers
 * follow one pattern: check the field, await a helper, then report the outcome by toast, with
 * failures going through failWith. Votes are not handled here but passed up through onVote, and
 * the result returns as a changed notification prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { NotificationUpdate } from '@/api/notifications';
import { failureDetails } from '@/session/base/failureDetails';
import { ATTACHMENT_ICON_COLORS, Text, useToast, ZoomableImageViewer } from '@/ui';
import { LINK_REFUSED_MESSAGE, RefusedLinkError } from '@/ui/linkRules';
import { ModalWindow } from '@/ui/ModalWindow';
import { useTheme, type ThemeColors } from '@/ui/theme';
import { useOpenLink } from '@/ui/useOpenLink';

import { AttachmentChip } from './AttachmentChip';
import { downloadAndOpen, mainFileIsPicture, mainFileOf } from './attachments';
import { addEventToCalendar } from './calendar';
import { CALENDAR_FILE_DOWNLOADED } from './calendarOutcome';
import { eventStart, utcDateText, type DateFormatter } from './dates';
import { PollSection } from './PollSection';
import { EVENT_ICON, type IconSpec, type NotificationShape } from './shapes';

/**
 * The caller converts its item to the common shape and chooses the icon, so the window does not
 * depend on which list opened it.
 */
export type NotificationDetailModalProps = {
  notification: NotificationShape;
  icon: IconSpec;
  formatDate: DateFormatter;
  onClose: () => void;
  /**
   * Handed on to the poll section. Nothing is awaited here, so the caller deals with the request,
   * its failure and the changed poll.
   */
  onVote: (notificationId: string, position: number) => void;
  /** Given only to users of several societies. */
  activeCompanyGuid?: string | null;
  /**
   * Counts as true when left out; a caller must pass false to block voting.
   */
  canVote?: boolean;
};

const OVERLAY = 'rgba(15,23,42,0.55)';
/**
 * One hour: 60 × 60 × 1000 milliseconds, used as the length of a calendar entry.
 */
const HOUR_MS = 3600000;
/**
 * Put before the log lines of this window, including the one handed to the link opener.
 */
const TAG = '[NotificationDetailModal]';

/**
 * Guard for optional text fields: null, undefined and '' all count as absent, so a block is left
 * out rather than drawn blank.
 */
const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The one window every notification opens in; it never talks to the server itself. */
export function NotificationDetailModal(props: NotificationDetailModalProps) {
  return (
    <ModalWindow transparent visible animationType="fade" onRequestClose={props.onClose}>
      <View testID="notification-modal" style={[styles.overlay, { backgroundColor: OVERLAY }]}>
        {/* Keyed by id: each notification starts with a fresh picture, download and calendar state. */}
        <DetailCard key={props.notification.id} {...props} />
      </View>
    </ModalWindow>
  );
}

/**
 * Holds everything that belongs to one notification while it is shown. When the caller passes a
 * changed object with the same id, for example after a vote, the card stays mounted and its
 * picture, download and calendar state survive; another id starts it anew.
 */
function DetailCard({
  notification: n,
  icon,
  formatDate,
  onClose,
  onVote,
  activeCompanyGuid,
  canVote = true,
}: NotificationDetailModalProps) {
  const { colors } = useTheme();
  const toast = useToast();
  const openServerLink = useOpenLink();
  // Goes to true once and is not set back while this card is mounted. From then on the picture is
  // replaced by a download chip, so the file can still be reached.
  const [pictureFailed, setPictureFailed] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Serves both as the guard against a second download and as the busy look of the chips, which
  // all work on the same main file.
  const [downloading, setDownloading] = useState(false);
  const [addingToCalendar, setAddingToCalendar] = useState(false);

  // Undefined when there is no main file; the picture, the chips, the viewer and the download
  // handler all test for that before using it.
  const mainFile = mainFileOf(n);
  const isPicture = mainFile !== undefined && mainFileIsPicture(n);
  // A poll shows its expiry label when it has one; any other notification, or a poll without that
  // label, shows the creation date.
  const headerDate =
    n.type === 'poll' && nonEmpty(n.poll?.expiresLabel) ? n.poll.expiresLabel : formatDate(n.created_at);
  // The name is needed only when the notification comes from a society other than the selected
  // one. If the caller gives no active guid, or null, the line is left out.
  const showSociety =
    nonEmpty(activeCompanyGuid) &&
    nonEmpty(n.company_guid) &&
    n.company_guid !== activeCompanyGuid &&
    nonEmpty(n.company_name);
  // Today is the UTC date, not the device's, so every device agrees on which events lie ahead.
  const showCalendar = n.type === 'event' && nonEmpty(n.event_date) && n.event_date >= utcDateText();

  // Common end of the failing actions: the log gets the technical message, the user gets a
  // readable one. A refused link is told apart by its error class and has its own text, since the
  // action's general message would hide the real reason.
  const failWith = (diagnostic: string, message: string, error: unknown) => {
    console.warn(TAG, diagnostic, failureDetails(error).message);
    toast.error(error instanceof RefusedLinkError ? LINK_REFUSED_MESSAGE : message);
  };

  // Used by all the chips for the main file. A press during a running download returns at once,
  // and the finally block clears the flag on success and on failure, so the chip cannot stay busy.
  const handleDownloadAttachment = async () => {
    if (mainFile === undefined || downloading) return;
    setDownloading(true);
    try {
      await downloadAndOpen(mainFile, n.attachment_name);
    } catch (error) {
      failWith('Failed to download attachment', 'Could not download the attachment.', error);
    } finally {
      setDownloading(false);
    }
  };

  // Opens a file that belongs to an update rather than to the notification. Progress is shown by
  // toast because the update cards have no busy state; a PDF reads 'Opening…' and any other type
  // 'Downloading…'. An update without a URL is ignored.
  const handleOpenUpdateAttachment = async (update: NotificationUpdate) => {
    if (!nonEmpty(update.attachment_url)) return;
    toast.loading(update.attachment_type === 'pdf' ? 'Opening…' : 'Downloading…');
    try {
      await downloadAndOpen(update.attachment_url, update.attachment_name);
      // Takes the progress toast away after success; on failure this line is skipped and failWith
      // shows an error toast instead.
      toast.dismiss();
    } catch (error) {
      failWith('Failed to open update attachment', 'Could not open the attachment.', error);
    }
  };

  // Builds a calendar entry from the event's fields and reports how it ended. The busy flag blocks
  // a second press while the calendar helper is still working and is cleared in finally, whatever
  // happens.
  const handleAddToCalendar = async () => {
    if (addingToCalendar || !nonEmpty(n.event_date)) return;
    setAddingToCalendar(true);
    try {
      const start = eventStart(n.event_date, n.event_time);
      // Thrown inside the try on purpose, so that an unreadable date takes the same path as a
      // calendar failure: log line, error toast, flag cleared.
      if (!start) throw new Error('The event date cannot be read');
      // Title and notes fall back to '', while an empty place becomes undefined so that no blank
      // location is passed. No end time is read from the event, so the entry lasts an hour: a
      // start at 18:30 ends at 19:30.
      const action = await addEventToCalendar({
        title: n.title ?? '',
        notes: n.message ?? '',
        location: nonEmpty(n.event_place) ? n.event_place : undefined,
        startDate: start,
        endDate: new Date(start.getTime() + HOUR_MS),
      });
      // Only two outcomes are announced. Any other result ends without a toast, so nothing claims
      // that the event was added.
      if (action === 'saved') toast.success('Added to your calendar.');
      else if (action === CALENDAR_FILE_DOWNLOADED)
        toast.success('Calendar file downloaded — open it to add the event.');
    } catch (error) {
      failWith('Failed to add event to calendar', 'Could not open your calendar app.', error);
    } finally {
      setAddingToCalendar(false);
    }
  };

  // Needs no try block of its own for messages: the log text and the user's message are handed to
  // the opener together with the link.
  const handleOpenLink = async () => {
    if (!nonEmpty(n.action_link)) return;
    await openServerLink(n.action_link, `${TAG} Failed to open link`, 'Could not open this link.');
  };

  // Builds the tile for the main file. The three uses differ in glyph, colour and wording but
  // share one handler and one busy flag; the attachment's own name replaces the given title when
  // there is one. While downloading, the subtitle changes to the busy wording.
  const chip = (
    testID: string,
    glyph: 'description' | 'picture-as-pdf' | 'insert-drive-file',
    color: string,
    title: string,
    subtitle: string,
    busySubtitle: string,
    rightIcon: 'download' | 'visibility',
  ) => (
    <AttachmentChip
      testID={testID}
      icon={glyph}
      iconColor={color}
      title={nonEmpty(n.attachment_name) ? n.attachment_name : title}
      subtitle={downloading ? busySubtitle : subtitle}
      rightIcon={rightIcon}
      downloading={downloading}
      onPress={handleDownloadAttachment}
      colors={colors}
    />
  );

  // Anything but an array counts as no updates, so the length check and the map below cannot fail
  // on a missing field.
  const updates = Array.isArray(n.updates) ? n.updates : [];
  // Only an 'update' notification refers to another event; for the other types the card about it
  // is left out even if the field is filled.
  const regarding = n.type === 'update' ? n.event : undefined;

  return (
    <View
      testID="notification-modal-card"
      style={[styles.card, { backgroundColor: colors.background }]}
      accessibilityViewIsModal
    >
      <View style={styles.header}>
        <View style={[styles.iconTile, { backgroundColor: icon.bg }]}>
          <MaterialIcons name={icon.name} size={22} color={icon.color} />
        </View>
        <View style={styles.headerTexts}>
          <Text
            testID="notification-modal-title"
            numberOfLines={2}
            style={[styles.title, { color: colors.text }]}
          >
            {n.title ?? ''}
          </Text>
          <View style={styles.dateRow}>
            <Text testID="notification-modal-date" style={styles.grey}>
              {headerDate}
            </Text>
            {n.has_updates === true ? (
              <View style={[styles.pill, { backgroundColor: `${colors.primary}15` }]}>
                <Text style={[styles.pillText, { color: colors.primary }]}>Updated</Text>
              </View>
            ) : null}
          </View>
          {showSociety ? (
            <Text
              testID="notification-modal-society"
              numberOfLines={1}
              style={[styles.society, { color: colors.primary }]}
            >
              {n.company_name}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID="notification-modal-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
        >
          <MaterialIcons name="close" size={24} color="#000000" />
        </Pressable>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {nonEmpty(n.message) ? (
          <Text testID="notification-modal-message" style={[styles.message, { color: colors.text }]}>
            {n.message}
          </Text>
        ) : null}

        {n.type === 'event' && nonEmpty(n.event_place) ? (
          <View testID="notification-modal-place" style={styles.placeRow}>
            <MaterialIcons name="place" size={18} color="#dc2626" />
            <Text style={[styles.placeText, { color: colors.text }]}>{n.event_place}</Text>
          </View>
        ) : null}

        {showCalendar ? (
          <Pressable
            testID="notification-modal-calendar"
            accessibilityRole="button"
            accessibilityLabel="Add to Calendar"
            accessibilityState={{ disabled: addingToCalendar, busy: addingToCalendar }}
            disabled={addingToCalendar}
            onPress={handleAddToCalendar}
            style={[styles.actionButton, { backgroundColor: EVENT_ICON.bg }]}
          >
            {addingToCalendar ? (
              <ActivityIndicator size="small" color={EVENT_ICON.color} />
            ) : (
              <MaterialIcons name="event-available" size={18} color={EVENT_ICON.color} />
            )}
            <Text style={[styles.actionText, { color: EVENT_ICON.color }]}>
              {addingToCalendar ? 'Adding…' : 'Add to Calendar'}
            </Text>
          </Pressable>
        ) : null}

        {regarding ? <RegardingCard event={regarding} formatDate={formatDate} colors={colors} /> : null}

        {isPicture && !pictureFailed ? (
          <Pressable
            testID="notification-modal-picture"
            accessibilityRole="imagebutton"
            accessibilityLabel="Open picture"
            onPress={() => setViewerOpen(true)}
          >
            <Image
              testID="notification-modal-picture-image"
              source={{ uri: mainFile }}
              style={styles.picture}
              contentFit="contain"
              cachePolicy="memory-disk"
              onError={() => setPictureFailed(true)}
            />
          </Pressable>
        ) : null}
        {isPicture && pictureFailed
          ? chip(
              'notification-modal-download',
              'description',
              ATTACHMENT_ICON_COLORS.image,
              'Attachment',
              'Tap to download',
              'Downloading…',
              'download',
            )
          : null}
        {mainFile !== undefined && n.attachment_type === 'pdf'
          ? chip(
              'notification-modal-pdf',
              'picture-as-pdf',
              ATTACHMENT_ICON_COLORS.pdf,
              'PDF Document',
              'View PDF',
              'Opening…',
              'visibility',
            )
          : null}
        {mainFile !== undefined && n.attachment_type === 'document'
          ? chip(
              'notification-modal-document',
              'insert-drive-file',
              ATTACHMENT_ICON_COLORS.document,
              'Document',
              'Download',
              'Downloading…',
              'download',
            )
          : null}

        {nonEmpty(n.action_link) ? (
          <Pressable
            testID="notification-modal-link"
            accessibilityRole="link"
            accessibilityLabel="Open Link"
            onPress={handleOpenLink}
            style={[styles.actionButton, { backgroundColor: `${ATTACHMENT_ICON_COLORS.link}15` }]}
          >
            <MaterialIcons name="open-in-new" size={18} color={ATTACHMENT_ICON_COLORS.link} />
            <Text style={[styles.actionText, { color: ATTACHMENT_ICON_COLORS.link }]}>Open Link</Text>
          </Pressable>
        ) : null}

        {updates.length > 0 ? (
          <View testID="notification-modal-updates">
            <Text style={[styles.caption, { color: colors.text }]}>UPDATES</Text>
            {updates.map((update, index) => (
              <UpdateCard
                key={index}
                update={update}
                formatDate={formatDate}
                colors={colors}
                onOpenAttachment={handleOpenUpdateAttachment}
                testID={`notification-modal-update-${index}`}
              />
            ))}
          </View>
        ) : null}

        {n.type === 'poll' && n.poll ? (
          <PollSection
            notificationId={n.id}
            poll={n.poll}
            started={`Started ${formatDate(n.created_at)}`}
            canVote={canVote}
            onVote={onVote}
            colors={colors}
          />
        ) : null}
      </ScrollView>

      {viewerOpen && mainFile !== undefined ? (
        <ZoomableImageViewer uri={mainFile} onClose={() => setViewerOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * Names the event that an update belongs to. It is plain information with no press handler, and a
 * missing title leaves that line blank.
 */
function RegardingCard({
  event,
  formatDate,
  colors,
}: {
  event: NonNullable<NotificationShape['event']>;
  formatDate: DateFormatter;
  colors: ThemeColors;
}) {
  // Joins date and time with a T so the formatter receives one timestamp; a date with time 18:30
  // is passed on ending in T18:30, and without a time the bare date is passed. The place is
  // appended after a dot, giving for example the formatted date followed by ' · Hall'. Without a
  // date the whole line is dropped, the place included.
  const when = nonEmpty(event.event_date)
    ? formatDate(nonEmpty(event.event_time) ? `${event.event_date}T${event.event_time}` : event.event_date) +
      (nonEmpty(event.event_place) ? ` · ${event.event_place}` : '')
    : undefined;
  return (
    <View
      testID="notification-modal-regarding"
      style={[styles.regarding, { borderColor: `${EVENT_ICON.bg}30`, backgroundColor: `${EVENT_ICON.bg}10` }]}
    >
      <View style={[styles.smallTile, { backgroundColor: EVENT_ICON.bg }]}>
        <MaterialIcons name={EVENT_ICON.name} size={18} color={EVENT_ICON.color} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={[styles.regardingCaption, { color: EVENT_ICON.bg }]}>REGARDING</Text>
        <Text numberOfLines={1} style={[styles.regardingTitle, { color: colors.text }]}>
          {event.title ?? ''}
        </Text>
        {when !== undefined ? <Text style={styles.grey}>{when}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Draws one follow-up entry: its remark, at most one attachment, and its date. An image is
 * displayed in place and cannot be pressed, while every other type becomes a file row that calls
 * onOpenAttachment with the whole update, since the handler needs its URL, type and name.
 */
function UpdateCard({
  update,
  formatDate,
  colors,
  onOpenAttachment,
  testID,
}: {
  update: NotificationUpdate;
  formatDate: DateFormatter;
  colors: ThemeColors;
  onOpenAttachment: (update: NotificationUpdate) => void;
  testID: string;
}) {
  // An empty URL becomes undefined, which hides both the picture and the file row, whatever the
  // attachment type says.
  const url = nonEmpty(update.attachment_url) ? update.attachment_url : undefined;
  // Chooses the glyph, the tint, the right-hand icon and the fallback name together. A missing or
  // unfamiliar type is treated as a document.
  const isPdf = update.attachment_type === 'pdf';
  // Doubles as the accessibility label of the file row, so it must not be empty; an unnamed PDF
  // reads 'PDF Document' and any other unnamed file 'Document'.
  const fileName = nonEmpty(update.attachment_name)
    ? update.attachment_name
    : isPdf
      ? 'PDF Document'
      : 'Document';
  return (
    <View
      testID={testID}
      style={[styles.update, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      {nonEmpty(update.remark) ? (
        <Text style={[styles.updateRemark, { color: colors.text }]}>{update.remark}</Text>
      ) : null}
      {url !== undefined && update.attachment_type === 'image' ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: url }}
          style={styles.updatePicture}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      ) : null}
      {url !== undefined && update.attachment_type !== 'image' ? (
        <Pressable
          testID={`${testID}-file`}
          accessibilityRole="button"
          accessibilityLabel={fileName}
          onPress={() => onOpenAttachment(update)}
          style={[styles.updateFile, { borderColor: colors.border }]}
        >
          <View
            style={[
              styles.updateFileTile,
              {
                backgroundColor: `${isPdf ? ATTACHMENT_ICON_COLORS.pdf : ATTACHMENT_ICON_COLORS.document}15`,
              },
            ]}
          >
            <MaterialIcons
              name={isPdf ? 'picture-as-pdf' : 'insert-drive-file'}
              size={16}
              color={isPdf ? ATTACHMENT_ICON_COLORS.pdf : ATTACHMENT_ICON_COLORS.document}
            />
          </View>
          <Text numberOfLines={1} style={[styles.updateFileName, { color: colors.text }]}>
            {fileName}
          </Text>
          <MaterialIcons name={isPdf ? 'visibility' : 'download'} size={18} color={colors.primary} />
        </Pressable>
      ) : null}
      <Text style={styles.updateDate}>{formatDate(update.created_at)}</Text>
    </View>
  );
}

/**
 * The card grows with its content up to 85% of the overlay's inner height; flexGrow 0 on body
 * keeps a short notification small, and a long one scrolls below the fixed header. Pictures keep a
 * 16:9 frame: at the card's greatest width of 420, less 16 of padding on each side, the main
 * picture is 388 wide and about 218 high.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, maxHeight: '85%', borderRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, paddingBottom: 8 },
  iconTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  grey: { fontSize: 12, color: '#6b7280' },
  pill: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  pillText: { fontSize: 11, fontWeight: '700' },
  society: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  message: { fontSize: 14, lineHeight: 21 },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  placeText: { marginLeft: 6, fontSize: 14, flex: 1 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 10,
    marginTop: 12,
  },
  actionText: { marginLeft: 8, fontSize: 14, fontWeight: '700' },
  regarding: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginTop: 12,
  },
  smallTile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  regardingCaption: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  regardingTitle: { fontSize: 14, fontWeight: '600' },
  picture: { width: '100%', aspectRatio: 16 / 9, marginTop: 12, borderRadius: 12 },
  caption: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, marginTop: 16, marginBottom: 4 },
  update: { borderWidth: 1, borderRadius: 12, padding: 10, marginTop: 8 },
  updateRemark: { fontSize: 14 },
  updatePicture: { width: '100%', aspectRatio: 16 / 9, marginTop: 8, borderRadius: 8 },
  updateFile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
    marginTop: 8,
  },
  updateFileTile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  updateFileName: { flex: 1, marginHorizontal: 8, fontSize: 13 },
  updateDate: { fontSize: 11, color: '#9ca3af', marginTop: 6 },
});
