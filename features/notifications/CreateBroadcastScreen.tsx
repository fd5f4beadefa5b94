/*
 * Lets the user compose a broadcast, with an optional picture and extra fields for an event or a
 * poll, and publishes it. Typed values live in one `form` object, while the picture and the keys
 * of the poll rows are kept in states of their own. On publish, `buildBroadcastRequest` turns form
 * and picture into either an error text or a request; the picture is then made into an upload part
 * and the request posted. Success opens a dialog, and closing that leaves the screen; a failure
 * shows a toast and leaves the form as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { usePostBroadcast } from '@/api/notifications';
import { failureDetails } from '@/session/base/failureDetails';
import { Button, ConfirmDialog, DateFieldPicker, Input, Text, TimeFieldPicker, useToast } from '@/ui';
import { FormScreenFrame } from '@/ui/FormScreenFrame';
import { compressImage } from '@/ui/compressImage';
import { useTheme } from '@/ui/theme';
import { toUploadPart } from '@/ui/uploadPart';
import { useSingleFlight } from '@/ui/useSingleFlight';

import {
  BROADCAST_CATEGORIES,
  buildBroadcastRequest,
  categoryLabel,
  initialBroadcastForm,
  type BroadcastForm,
} from './broadcastForm';

/**
 * Given to the picked picture whatever the original file was called.
 */
const PICTURE = { name: 'broadcast.jpg', type: 'image/jpeg' } as const;
/**
 * Limits typing in the Event Place field; the other inputs on this screen set no limit.
 */
const PLACE_MAX_LENGTH = 150;

type Picture = { uri: string; name: string; type: string };

/** The event's moment and the poll's closing moment: a date field and a time field each. */
const MOMENT_FIELDS = {
  event: {
    date: 'eventDate',
    hour: 'eventHour',
    minute: 'eventMinute',
    dateLabel: 'Event Date',
    timeLabel: 'Event Time',
  },
  poll: {
    date: 'pollDate',
    hour: 'pollHour',
    minute: 'pollMinute',
    dateLabel: 'Poll Expires',
    timeLabel: 'Expiry Time',
  },
} as const;

/**
 * The picture is left out of the form's type here and joined to it only when publishing, so `set`
 * must not be used for it.
 */
export function CreateBroadcastScreen() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  // The defaults and the earliest day that can be picked are fixed when the screen opens.
  const [openedAt] = useState(() => new Date());
  const [form, setForm] = useState<Omit<BroadcastForm, 'picture'>>(() => initialBroadcastForm(openedAt));
  const [picture, setPicture] = useState<Picture | null>(null);
  // Option fields keep their identity when one above them is removed.
  const [optionKeys, setOptionKeys] = useState([0, 1]);
  // Starts after the two initial keys and only counts up, so a removed key is not handed out
  // again: removing key 1 and adding an option gives `[0, 2]`. A ref is enough, as the number
  // itself is not rendered.
  const nextOptionKey = useRef(2);
  const [pictureBusy, setPictureBusy] = useState(false);
  const [published, setPublished] = useState(false);
  // `isPending` follows the post alone and drives the button's spinner; `run` wraps the whole
  // attempt, including the checks and the preparing of the picture.
  const { mutateAsync, isPending } = usePostBroadcast();
  const { busy: sending, run } = useSingleFlight();

  // Merges one field into the latest state rather than into the form of this render, so updates in
  // quick succession do not overwrite each other, and the callback needs no dependencies. The
  // generic ties the value's type to the key.
  const set = useCallback(
    <K extends keyof BroadcastForm>(key: K, value: BroadcastForm[K]) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  // Asks for permission, opens the library, then compresses the choice. The state turns busy only
  // once a picture is chosen, so the tile's spinner stands for the compression and not for the
  // system dialogs.
  const handleAddImage = async () => {
    if (pictureBusy) return;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        toast.error('Photo library access is needed to attach an image.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      // A cancelled picker and an empty list of assets both end up as `undefined`, and the
      // function leaves without a message.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      setPictureBusy(true);
      const uri = await compressImage(asset.uri, asset.width, asset.height);
      setPicture({ uri, ...PICTURE });
    } catch (error) {
      console.warn('[CreateBroadcast] Image compression failed', failureDetails(error).message);
      toast.error('Could not process the selected image.');
      // After a failure no picture is attached, so a publish that follows goes out without one.
      setPicture(null);
    } finally {
      // Runs after the early returns as well, so no path leaves the tile and the publish button
      // blocked.
      setPictureBusy(false);
    }
  };

  const handleAddPollOption = () => {
    // Taken outside the state updater because React may call an updater twice in development, and
    // counting inside it would then use up two keys.
    const key = nextOptionKey.current++;
    setOptionKeys((keys) => [...keys, key]);
    setForm((current) => ({ ...current, pollOptions: [...current.pollOptions, ''] }));
  };

  // Refuses at two options, so three can shrink to two but no further. The same index is dropped
  // from both lists: with keys `[0, 1, 2]`, removing index 1 leaves `[0, 2]`, and the last row
  // keeps its field.
  const handleRemovePollOption = (index: number) => {
    if (form.pollOptions.length <= 2) {
      toast.error('A poll must have at least two options.');
      return;
    }
    setOptionKeys((keys) => keys.filter((_, i) => i !== index));
    setForm((current) => ({ ...current, pollOptions: current.pollOptions.filter((_, i) => i !== index) }));
  };

  // Builds a new array with only the entry at `index` replaced; the length is unchanged, so the
  // row keys need no update.
  const setPollOption = (index: number, value: string) =>
    setForm((current) => ({
      ...current,
      pollOptions: current.pollOptions.map((option, i) => (i === index ? value : option)),
    }));

  // Nothing here resets the form, so after a refusal or a failed post the user can correct it and
  // publish again.
  const handleSend = () =>
    run(async () => {
      const built = buildBroadcastRequest({ ...form, picture });
      // A form that does not pass comes back as an object with `error`, not as an exception; its
      // text is shown as it is, and nothing is sent.
      if ('error' in built) {
        toast.error(built.error);
        return;
      }
      try {
        const { request } = built;
        // Prepared only once the form has passed, and inside the `try`, so a picture that cannot
        // be prepared is reported like a failed post. It must be set before the request is handed
        // to `mutateAsync`.
        if (picture) request.image = await toUploadPart(picture);
        await mutateAsync(request);
        // Opens the dialog only; leaving the screen waits for `closeSuccess`.
        setPublished(true);
      } catch (error) {
        const { errorCode, message } = failureDetails(error);
        console.warn('[CreateBroadcast] Publish failed', errorCode, message);
        toast.error('Failed to publish broadcast. Please try again.');
      }
    });

  // Serves as both confirm and cancel of the dialog, so dismissing it in either way also leaves
  // the screen.
  const closeSuccess = () => {
    setPublished(false);
    // Opened by its address there is nothing to go back to: home, as the header's back does.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Called as a function rather than rendered as a component: a component defined in here would be
  // a new type on each render, and its pickers would remount. `as const` on `MOMENT_FIELDS` keeps
  // the field names literal, so `form[field.date]` has the right type for both moments. Hour and
  // minute arrive together and are written in one update.
  const momentFields = (moment: keyof typeof MOMENT_FIELDS) => {
    const field = MOMENT_FIELDS[moment];
    return (
      <>
        <DateFieldPicker
          testID={`broadcast-${moment}-date`}
          label={field.dateLabel}
          value={form[field.date]}
          minimumDate={openedAt}
          onChange={(date) => set(field.date, date)}
        />
        <TimeFieldPicker
          testID={`broadcast-${moment}-time`}
          label={field.timeLabel}
          hour={form[field.hour]}
          minute={form[field.minute]}
          onChange={(hour, minute) =>
            setForm((current) => ({ ...current, [field.hour]: hour, [field.minute]: minute }))
          }
        />
      </>
    );
  };

  // The event and poll fields are mounted only for their own category, but their values live in
  // `form`. Switching from poll to event and back therefore brings the typed options back, since
  // choosing a category changes nothing but `category`.
  return (
    <FormScreenFrame
      testID="create-broadcast-screen"
      title="Send Broadcast"
      subtitle="Notify residents instantly"
      contentContainerStyle={styles.content}
      overlay={
        <ConfirmDialog
          visible={published}
          title="Broadcast Published"
          message="Your announcement has been sent successfully."
          confirmLabel="OK"
          singleButton
          icon="campaign"
          onConfirm={closeSuccess}
          onCancel={closeSuccess}
        />
      }
    >
      <Text style={[styles.section, { color: colors.text }]}>Broadcast Category</Text>
      <View style={styles.chips}>
        {BROADCAST_CATEGORIES.map((category) => {
          // One category is held at a time, so choosing a chip deselects the previous one without
          // further code.
          const selected = form.category === category;
          const label = categoryLabel(category);
          return (
            <Pressable
              key={category}
              testID={`broadcast-category-${category}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => set('category', category)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <Text style={[styles.chipText, { color: selected ? '#ffffff' : colors.text }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Input
        testID="broadcast-title"
        label="Announcement Title"
        placeholder="e.g. Society AGM Notice"
        value={form.title}
        onChangeText={(value) => set('title', value)}
      />
      <Input
        testID="broadcast-message"
        label="Message Details"
        placeholder="Write details of the broadcast here..."
        value={form.message}
        onChangeText={(value) => set('message', value)}
        multiline
        numberOfLines={5}
        style={styles.multiline}
      />
      <Input
        testID="broadcast-link"
        label="Link (optional)"
        placeholder="https://..."
        value={form.link}
        onChangeText={(value) => set('link', value)}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />

      <Text style={[styles.section, { color: colors.text }]}>Image (optional)</Text>
      {picture ? (
        <View style={styles.thumbWrap}>
          <Image
            testID="broadcast-image"
            source={{ uri: picture.uri }}
            style={styles.thumb}
            contentFit="cover"
          />
          <Pressable
            testID="broadcast-image-remove"
            accessibilityRole="button"
            accessibilityLabel="Remove image"
            onPress={() => setPicture(null)}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={16} color="#ffffff" />
          </Pressable>
        </View>
      ) : (
        <Pressable
          testID="broadcast-image-add"
          accessibilityRole="button"
          accessibilityLabel="Add image"
          accessibilityState={{ disabled: pictureBusy, busy: pictureBusy }}
          disabled={pictureBusy}
          onPress={() => void handleAddImage()}
          style={[styles.addTile, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          {pictureBusy ? (
            <ActivityIndicator color={colors.primary} />
          ) : (
            <MaterialIcons name="add-photo-alternate" size={28} color={colors.primary} />
          )}
        </Pressable>
      )}

      {form.category === 'event' ? (
        <View testID="broadcast-event-fields" style={styles.group}>
          {momentFields('event')}
          <Input
            testID="broadcast-event-place"
            label="Event Place"
            placeholder="e.g. Clubhouse, Ground Floor"
            value={form.eventPlace}
            maxLength={PLACE_MAX_LENGTH}
            onChangeText={(value) => set('eventPlace', value)}
          />
        </View>
      ) : null}

      {form.category === 'poll' ? (
        <View testID="broadcast-poll-fields" style={styles.group}>
          <Text style={[styles.section, { color: colors.text }]}>Poll Options</Text>
          {form.pollOptions.map((option, index) => (
            <View key={optionKeys[index] ?? `option-${index}`} style={styles.optionRow}>
              <View style={styles.optionField}>
                <Input
                  testID={`broadcast-poll-option-${index}`}
                  // The row keeps the field's gap below, so the delete button centres on the field.
                  className="mb-0"
                  accessibilityLabel={`Option ${index + 1}`}
                  placeholder={`Option ${index + 1}`}
                  value={option}
                  onChangeText={(value) => setPollOption(index, value)}
                />
              </View>
              <Pressable
                testID={`broadcast-poll-option-${index}-delete`}
                accessibilityRole="button"
                accessibilityLabel={`Delete option ${index + 1}`}
                onPress={() => handleRemovePollOption(index)}
                style={styles.optionDelete}
              >
                <MaterialIcons name="delete" size={22} color="#dc2626" />
              </Pressable>
            </View>
          ))}
          <Pressable
            testID="broadcast-poll-add"
            accessibilityRole="button"
            accessibilityLabel="+ Add Option"
            onPress={handleAddPollOption}
            style={styles.addOption}
          >
            <Text style={[styles.addOptionText, { color: colors.primary }]}>+ Add Option</Text>
          </Pressable>
          {momentFields('poll')}
        </View>
      ) : null}

      <Button
        testID="broadcast-publish"
        label="Publish Broadcast"
        onPress={() => void handleSend()}
        isLoading={isPending}
        disabled={pictureBusy || sending}
        className="mt-6"
      />
    </FormScreenFrame>
  );
}

/**
 * `thumb` and `addTile` are both 96 by 96, so the layout does not jump when a picture replaces the
 * add tile. The `remove` button hangs 6 over the corner, and its radius of 12, half its size,
 * makes it round.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  section: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, fontWeight: '700' },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  thumbWrap: { width: 96, height: 96 },
  thumb: { width: 96, height: 96, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#111827',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 96,
    height: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { gap: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  optionField: { flex: 1 },
  optionDelete: { padding: 8 },
  addOption: { alignSelf: 'flex-start', paddingVertical: 6 },
  addOptionText: { fontSize: 14, fontWeight: '700' },
});
