/*
 * Collects a title, a category, a description and camera photos, then sends them together as one
 * complaint. Text fields and category live in react-hook-form and are checked against
 * complaintSchema, while photos sit in component state and join the values only when the form is
 * sent. Two single-flight guards, one for taking a photo and one for sending, each check the other
 * before starting. Success shows a toast and goes back if the screen is still mounted; failure
 * leaves the entries in place for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, Button, Text, useToast } from '@/ui';
import { FormInput } from '@/ui/FormInput';
import { FIELD_ERROR_STYLE } from '@/ui/Input';
import { compressImage } from '@/ui/compressImage';
import { rulesResolver } from '@/ui/formRules';
import { useTheme } from '@/ui/theme';
import { useMountedRef } from '@/ui/useMountedRef';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { COMPLAINT_CATEGORIES, complaintSchema, type ComplaintFormValues } from './complaintSchema';
import { MAX_COMPLAINT_PHOTOS, useSubmitComplaint } from './useSubmitComplaint';

/**
 * Side length shared by the photo thumbnails and the add button, so they line up in the wrapping
 * row.
 */
const TILE = 72;
const DANGER = '#dc2626';

/** The upload records of the photos held, named by position from 1. */
export function photoParts(uris: string[]) {
  // Names follow the current order, so two photos become photo_1.jpg and photo_2.jpg, and removing
  // the first renames the second to photo_1.jpg. The type is JPEG for each entry, whatever the uri
  // ends in.
  return uris.map((uri, index) => ({ uri, name: `photo_${index + 1}.jpg`, type: 'image/jpeg' }));
}

export function CreateComplaintScreen() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const submit = useSubmitComplaint();

  // Uris returned by compressImage, in the order taken and never more than MAX_COMPLAINT_PHOTOS.
  const [photos, setPhotos] = useState<string[]>([]);
  // True only while a photo is being compressed, not while the camera is open. It drives the
  // spinner and disables both the add and the submit button.
  const [processing, setProcessing] = useState(false);
  // Sending and taking a photo hold each other back, so neither starts while the other runs.
  const sending = useSingleFlight();
  // Spans the whole sequence from the permission request to the end of compression, which is
  // longer than the time processing is true.
  const picking = useSingleFlight();
  // The busy value is for rendering, where it locks fields and buttons. The handlers call
  // isRunning() instead, to ask at the moment of the tap.
  const submitting = sending.busy;
  const mounted = useMountedRef();

  // Errors stay hidden until the first submit attempt; after that each change checks the field
  // again, so a message disappears as soon as the input is corrected.
  const { control, handleSubmit, setValue, formState } = useForm<ComplaintFormValues>({
    resolver: rulesResolver(complaintSchema),
    defaultValues: { title: '', description: '', category: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { errors } = formState;

  const handleAddImage = async () => {
    // The photo count comes from the render that created this handler, so the limit is enforced
    // once more when the new photo is stored.
    if (photos.length >= MAX_COMPLAINT_PHOTOS || sending.isRunning()) return;
    await picking.run(async () => {
      try {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          toast.error('Camera access is needed to attach photos.');
          // Leaving the callback here also ends the picking run, so the user can tap again after
          // granting access.
          return;
        }
        const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false });
        const asset = result.canceled ? undefined : result.assets?.[0];
        // A cancelled camera or an empty result ends quietly, without a message, since nothing
        // went wrong.
        if (!asset?.uri) return;
        setProcessing(true);
        // The inner try gives compression failures their own message. Without it they would reach
        // the outer catch and be reported as a camera that could not be opened.
        try {
          // Dimensions the picker does not report are passed as 0.
          const uri = await compressImage(asset.uri, asset.width || 0, asset.height || 0);
          // Builds on the latest list rather than the one seen at the tap, because thumbnails can
          // still be removed during compression and a removed photo must not return. The slice
          // drops the new photo if the list is already full.
          setPhotos((held) => [...held, uri].slice(0, MAX_COMPLAINT_PHOTOS));
        } catch (failure) {
          console.warn('[CreateComplaint] Image compression failed', failureDetails(failure));
          toast.error('Could not process the photo.');
        } finally {
          // Runs after success and failure alike; otherwise the add and submit buttons would stay
          // disabled after one bad photo.
          setProcessing(false);
        }
      } catch (failure) {
        // Also reached when the permission request itself throws, so that case shows the camera
        // message too.
        console.warn('[CreateComplaint] Camera failed', failureDetails(failure));
        toast.error('Could not open the camera.');
      }
    });
  };

  // Filters by position, not by uri, so only the tapped tile goes. The later photos move up one
  // place, and their thumbnail test ids and upload names move with them.
  const removePhoto = (index: number) => setPhotos((held) => held.filter((_, i) => i !== index));

  // handleSubmit calls this only once the values have passed the schema, so no field is checked
  // again here.
  const onSubmit = async (values: ComplaintFormValues) => {
    // Stops a send while a photo is still on its way, which would otherwise leave without that
    // photo.
    if (picking.isRunning()) return;
    await sending.run(async () => {
      try {
        // mutateAsync rejects on failure, which is what leads to the catch; plain mutate would
        // return at once and the success toast would show too early. The photo list cannot change
        // during the send, as its buttons are disabled and handleAddImage refuses to start.
        await submit.mutateAsync({ ...values, images: photoParts(photos) });
        toast.success('Complaint registered successfully!');
        // A resident who already left the form is not sent back a second screen.
        if (mounted.current) router.back();
      } catch (failure) {
        // The details go to the log while the user gets a fixed text. Nothing is reset, so
        // pressing submit again sends the same entries.
        console.warn('[CreateComplaint] Post error', failureDetails(failure));
        toast.error('Failed to raise ticket. Please try again later.');
      }
    });
  };

  return (
    <View testID="create-complaint-screen" className="flex-1 bg-background">
      <AppHeader title="Raise Ticket" subtitle="File a new complaint to management" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 16, paddingBottom: 40, gap: 16 }}
      >
        <FormInput
          control={control}
          name="title"
          testID="complaint-title-input"
          label="Ticket Title"
          placeholder="e.g. Broken corridor light bulb"
          disabled={submitting}
        />

        <View>
          <Text className="mb-2 font-semibold">Category</Text>
          <Controller
            control={control}
            name="category"
            render={({ field }) => (
              <View className="flex-row flex-wrap" style={{ gap: 8 }}>
                {COMPLAINT_CATEGORIES.map((category) => {
                  // A tap stores the category with shouldValidate, so the field is checked
                  // immediately instead of waiting for the next submit.
                  const chosen = field.value === category;
                  return (
                    <Pressable
                      key={category}
                      testID={`complaint-category-${category}`}
                      accessibilityRole="button"
                      accessibilityLabel={category}
                      accessibilityState={{ selected: chosen, disabled: submitting }}
                      disabled={submitting}
                      onPress={() => setValue('category', category, { shouldValidate: true })}
                      className="rounded-full px-4 py-2"
                      style={{
                        backgroundColor: chosen ? `${colors.primary}15` : colors.surface,
                        borderWidth: 1,
                        borderColor: chosen ? colors.primary : `${colors.border}40`,
                      }}
                    >
                      {/* The bold text sizes every chip, so choosing one moves none of its neighbours. */}
                      <View>
                        <Text aria-hidden className="font-bold" style={styles.chipSizer}>
                          {category}
                        </Text>
                        <Text
                          className={chosen ? 'font-bold' : undefined}
                          style={[styles.chipLabel, { color: chosen ? colors.primary : '#64748b' }]}
                        >
                          {category}
                        </Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            )}
          />
          {errors.category?.message ? (
            <Text testID="complaint-category-error" style={FIELD_ERROR_STYLE}>
              {errors.category.message}
            </Text>
          ) : null}
        </View>

        <FormInput
          control={control}
          name="description"
          testID="complaint-description-input"
          label="Detailed Description"
          placeholder="Explain the problem in detail so maintenance team can review..."
          disabled={submitting}
          multiline
          numberOfLines={5}
          style={{ minHeight: 120, textAlignVertical: 'top' }}
        />

        <View>
          <Text testID="complaint-photo-count" className="mb-2 font-semibold">
            {`Photos (optional) · ${photos.length}/${MAX_COMPLAINT_PHOTOS}`}
          </Text>
          <View className="flex-row flex-wrap" style={{ gap: 8 }}>
            {photos.map((uri, index) => (
              <View key={`${index}-${uri}`} testID={`complaint-photo-thumb-${index + 1}`}>
                <Image
                  source={{ uri }}
                  contentFit="cover"
                  style={{ width: TILE, height: TILE, borderRadius: 12, backgroundColor: '#e2e8f0' }}
                />
                <Pressable
                  testID={`complaint-photo-remove-${index + 1}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove photo ${index + 1}`}
                  disabled={submitting}
                  onPress={() => removePhoto(index)}
                  className="absolute items-center justify-center rounded-full"
                  style={{ top: -6, right: -6, width: 22, height: 22, backgroundColor: DANGER }}
                >
                  <MaterialIcons name="close" size={14} color="#ffffff" />
                </Pressable>
              </View>
            ))}
            {photos.length < MAX_COMPLAINT_PHOTOS ? (
              <Pressable
                testID="complaint-add-photo"
                accessibilityRole="button"
                accessibilityLabel="Add a photo"
                accessibilityState={{ disabled: submitting || processing, busy: processing }}
                disabled={submitting || processing}
                onPress={() => void handleAddImage()}
                className="items-center justify-center"
                style={{
                  width: TILE,
                  height: TILE,
                  borderRadius: 12,
                  borderWidth: 1.5,
                  borderStyle: 'dashed',
                  borderColor: colors.border,
                }}
              >
                {processing ? (
                  <ActivityIndicator
                    testID="complaint-photo-processing"
                    size="small"
                    color={colors.primary}
                  />
                ) : (
                  <MaterialIcons name="add-a-photo" size={24} color="#64748b" />
                )}
              </Pressable>
            ) : (
              <Text
                variant="caption"
                className="self-center"
              >{`That's the most a ticket can carry (${MAX_COMPLAINT_PHOTOS} photos).`}</Text>
            )}
          </View>
        </View>

        <Button
          testID="complaint-submit"
          label="Submit Complaint"
          isLoading={submitting}
          disabled={processing}
          onPress={() => void handleSubmit(onSubmit)()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The two styles work as a pair: the sizer is invisible but still takes up the width of the bold
 * text, and the label is laid over it absolutely, so its own weight has no effect on the layout.
 */
const styles = StyleSheet.create({
  chipSizer: { opacity: 0 },
  chipLabel: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, textAlign: 'center' },
});
