/*
 * Shows a form that collects a daily helper's texts and an optional photo, then posts them as one
 * input. The texts live in one state record and the photo in another, so each can change without
 * touching the other. A picked image is compressed before it becomes the photo, and submitting is
 * held while that runs. On submit both states go through `helperInput` into the mutation. Success
 * shows a toast and goes back, while a failure leaves the form as it was filled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { failureDetails } from '@/session/base/failureDetails';
import { Input, Text, useToast } from '@/ui';
import { FormScreenFrame } from '@/ui/FormScreenFrame';
import { compressImage } from '@/ui/compressImage';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { FormSubmitButton } from '../FormSubmitButton';
import { usePostDailyHelper, type DailyHelperInput, type HelperPhoto } from './usePostDailyHelper';

const GREY = '#9ca3af';
const RED = '#dc2626';

/**
 * Each text starts as an empty string, never undefined, so the inputs stay controlled from the
 * first render.
 */
export type HelperTexts = { name: string; phone: string; role: string; wing: string; flat: string };

/**
 * Text of spaces only trims to '', which is falsy and so becomes undefined: ' Maid' gives 'Maid',
 * '   ' gives undefined.
 */
const trimmed = (value: string) => value.trim() || undefined;

/** The binding's input: the name trimmed, each other text trimmed and left out when blank. */
export function helperInput(texts: HelperTexts, photo: HelperPhoto | null): DailyHelperInput {
  // The name is trimmed but never dropped, so the caller has to refuse a blank one first. Without
  // a photo the `photo` key is absent altogether, not present with null.
  return {
    name: texts.name.trim(),
    phone_number: trimmed(texts.phone),
    helper_role: trimmed(texts.role),
    wing: trimmed(texts.wing),
    flat_no: trimmed(texts.flat),
    ...(photo ? { photo } : {}),
  };
}

export function AddDailyHelperScreen() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const addHelper = usePostDailyHelper();
  const submit = useSingleFlight();
  const [texts, setTexts] = useState<HelperTexts>({ name: '', phone: '', role: '', wing: '', flat: '' });
  const [photo, setPhoto] = useState<HelperPhoto | null>(null);
  const [processing, setProcessing] = useState(false);

  // Builds the change handler for one key. It merges into the latest record rather than the
  // rendered one, so two changes handled before a render both survive.
  const field = (key: keyof HelperTexts) => (value: string) => setTexts((was) => ({ ...was, [key]: value }));

  // Permission, pick and compression run in that order, and each can end the attempt. The photo is
  // set only at the last step, so an attempt that stops early leaves the state as it was.
  const handleAddPhoto = async () => {
    if (processing) return;
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      toast.error('Photo library access is needed to attach a photo.');
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
    });
    // A cancelled pick and an answer without assets both end here silently, since neither is an
    // error to report.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return;
    // Raised only once there is an image to work on, so a refused permission or a cancelled pick
    // has no flag to lower again.
    setProcessing(true);
    try {
      const uri = await compressImage(asset.uri, asset.width, asset.height);
      // Name and type are constants, whatever the picked file was called; only the uri comes from
      // the compression.
      setPhoto({ uri, name: 'helper.jpg', type: 'image/jpeg' });
    } catch (error) {
      console.warn('[AddDailyHelper] Image compression failed', failureDetails(error));
      toast.error('Could not process the selected photo.');
    } finally {
      // Runs after success and failure alike. Without it a failed compression would leave both the
      // add tile and the submit button disabled.
      setProcessing(false);
    }
  };

  const handleSubmit = () =>
    submit.run(async () => {
      // Tests the same trimmed value that `helperInput` sends, so a name that passes here cannot
      // go out empty.
      if (!texts.name.trim()) {
        toast.error("Enter the helper's name.");
        return;
      }
      try {
        // Awaited inside `run`, so the run lasts until the answer arrives. A rejection jumps to
        // the catch, skipping the success toast and the way back.
        const answer = await addHelper.mutateAsync(helperInput(texts, photo));
        // The answer's own message is shown only when it is a non-empty string; anything else
        // falls back to the fixed text.
        const message = typeof answer?.message === 'string' && answer.message ? answer.message : '';
        toast.success(message || 'Daily helper added.');
        router.back();
      } catch (error) {
        // The cause goes to the log only and the user sees a fixed text. Neither state is cleared,
        // so the same values can be submitted again.
        console.warn('[AddDailyHelper] Mutation failed', failureDetails(error));
        toast.error('Failed to add helper. Please try again.');
      }
    });

  // The photo state picks the tile: a stored photo shows its preview with a remove button, and
  // null shows the add tile, so another image can be picked only after the present one is removed.
  // The submit button is disabled during compression, otherwise the form could go out without the
  // photo just chosen.
  return (
    <FormScreenFrame testID="add-helper-screen" title="Add Daily Helper" subtitle="Maid, driver, cook, etc.">
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Input
          testID="helper-name"
          label="Name *"
          placeholder="Enter full name"
          placeholderTextColor={GREY}
          value={texts.name}
          onChangeText={field('name')}
        />
        <Input
          testID="helper-phone"
          label="Phone Number (optional)"
          placeholder="Enter mobile number"
          placeholderTextColor={GREY}
          keyboardType="phone-pad"
          maxLength={10}
          value={texts.phone}
          onChangeText={field('phone')}
        />
        <Input
          testID="helper-role"
          label="Role (optional)"
          placeholder="e.g. Maid, Driver, Cook"
          placeholderTextColor={GREY}
          value={texts.role}
          onChangeText={field('role')}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Input
              testID="helper-wing"
              label="Wing (optional)"
              placeholder="e.g. A"
              placeholderTextColor={GREY}
              autoCapitalize="characters"
              value={texts.wing}
              onChangeText={field('wing')}
            />
          </View>
          <View style={styles.half}>
            <Input
              testID="helper-flat"
              label="Flat No. (optional)"
              placeholder="e.g. 101"
              placeholderTextColor={GREY}
              value={texts.flat}
              onChangeText={field('flat')}
            />
          </View>
        </View>
        <Text style={[styles.caption, { color: colors.text }]}>Photo (optional)</Text>
        {photo ? (
          <View style={styles.tile}>
            <Image testID="helper-photo" source={{ uri: photo.uri }} style={styles.photo} />
            <Pressable
              testID="helper-photo-remove"
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              onPress={() => setPhoto(null)}
              style={styles.remove}
            >
              <MaterialIcons name="close" size={14} color="#ffffff" />
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID="helper-photo-add"
            accessibilityRole="button"
            accessibilityLabel="Add photo"
            accessibilityState={{ disabled: processing, busy: processing }}
            disabled={processing}
            onPress={() => void handleAddPhoto()}
            style={[styles.tile, styles.addTile, { borderColor: colors.border }]}
          >
            {processing ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <MaterialIcons name="add-photo-alternate" size={28} color={GREY} />
            )}
          </Pressable>
        )}
      </View>
      <FormSubmitButton
        testID="helper-submit"
        label="Add Helper"
        icon="badge"
        busy={submit.busy}
        disabled={processing}
        onPress={() => void handleSubmit()}
      />
    </FormScreenFrame>
  );
}

/**
 * `addTile` is laid over `tile` and `photo` repeats its measures, so the 96 by 96 square keeps its
 * size when a picture replaces the add button. The remove badge is a circle, its radius 11 being
 * half of 22, and hangs 6 over the corner.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  caption: { fontSize: 14, fontWeight: '600' },
  tile: { width: 96, height: 96, borderRadius: 12 },
  addTile: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  photo: { width: 96, height: 96, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
