/*
 * Draws one notification as a pressable inbox row, and lends its society-name and glyph helpers to
 * other lists of notifications. An item's fields are narrowed to plain strings first, and the row
 * then decides from them what to show: the unread mark, the icon tile, the attachment glyph and
 * the society. The row keeps no state of its own; a press hands the whole item back through
 * `onOpen`, and the owner of the list decides what opening means.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationItem } from '@/api/notifications';
import { ATTACHMENT_ICON_COLORS, getAttachmentIcon, Text } from '@/ui';
import type { AttachmentIcon } from '@/ui/attachmentIcons';
import { useTheme } from '@/ui/theme';

import type { DateFormatter } from './dates';
import { notificationTypeIcon } from './inboxRows';

type RowProps = {
  item: NotificationItem;
  /**
   * Like `onOpen`, this should keep its identity between renders, as the memoised row redraws when
   * a prop changes.
   */
  formatDate: DateFormatter;
  /** Given only to users of several societies: rows of another society name it. */
  activeCompanyGuid?: string | null;
  onOpen: (item: NotificationItem) => void;
};

/**
 * Turns anything but a string into '', so one `!== ''` test covers missing, null and wrongly typed
 * fields alike.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** Another society's name, for users of several societies; empty otherwise. */
export function otherSociety(item: NotificationItem, activeCompanyGuid: string | null | undefined): string {
  if (!activeCompanyGuid) return '';
  const guid = str(item.company_guid);
  // With 'a' active, an item of 'b' gives its company name, while an item of 'a' or one without a
  // guid gives ''.
  return guid !== '' && guid !== activeCompanyGuid ? str(item.company_name) : '';
}

/** The small glyphs on the right of a row: its file, and a link when it has one. */
export function RowGlyphs({ attachment, link }: { attachment?: AttachmentIcon; link: boolean }) {
  return (
    <View style={styles.glyphs}>
      {attachment ? <MaterialIcons name={attachment.name} size={16} color={attachment.color} /> : null}
      {link ? <MaterialIcons name="link" size={16} color={ATTACHMENT_ICON_COLORS.link} /> : null}
    </View>
  );
}

/** One inbox row; memoised so a page appended draws only its own rows. */
export const NotificationRow = memo(function NotificationRow({
  item,
  formatDate,
  activeCompanyGuid,
  onOpen,
}: RowProps) {
  const { colors } = useTheme();
  // Anything but a strict true counts as unread, a missing flag included.
  const unread = item.is_read !== true;
  const icon = notificationTypeIcon(item.type, colors.primary);
  const attachmentType = str(item.attachment_type);
  // A declared attachment type wins over an image: type 'pdf' plus an image URL gives the 'pdf'
  // icon, and the image icon appears when the type is empty.
  const attachment =
    attachmentType !== ''
      ? getAttachmentIcon(attachmentType)
      : str(item.image_url) !== ''
        ? getAttachmentIcon('image')
        : undefined;
  const society = otherSociety(item, activeCompanyGuid);
  const title = str(item.title);

  // The '30' added to the primary colour is a hex alpha, 48 of 255 or about 19%, so the theme
  // colour has to be six-digit hex for the border to work.
  return (
    <Pressable
      testID={`inbox-row-${String(item.id)}`}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'Unread: ' : ''}${title}`}
      onPress={() => onOpen(item)}
      style={[
        styles.row,
        { backgroundColor: colors.surface, borderColor: unread ? `${colors.primary}30` : colors.border },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: icon.bg }]}>
        <MaterialIcons name={icon.name} size={20} color={icon.color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {unread ? (
            <View testID="inbox-unread-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />
          ) : null}
          <RowGlyphs attachment={attachment} link={str(item.action_link) !== ''} />
        </View>
        <Text numberOfLines={1} style={styles.date}>
          {formatDate(str(item.created_at))}
          {society !== '' ? (
            <Text testID="inbox-society" style={{ color: colors.primary }}>{` · ${society}`}</Text>
          ) : null}
        </Text>
        <Text numberOfLines={2} style={[styles.message, { color: colors.text }]}>
          {str(item.message)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 10 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  glyphs: { flexDirection: 'row', marginLeft: 'auto', paddingLeft: 6, gap: 4, alignItems: 'center' },
  date: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  message: { fontSize: 13, marginTop: 4 },
});
