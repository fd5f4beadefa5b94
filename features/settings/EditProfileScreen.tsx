/*
 * Edits the name, mobile number and bio, with the photo handled by its own hook and left out of
 * the save. The starting values come from the profile query, backed field by field by the
 * session's user, and are copied into the inputs whenever they change. A save trims and checks the
 * inputs, sends them, updates the query cache and then the session, and finally goes back. If a
 * step from the request on throws, an error toast shows and the screen stays open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { coreKeys, useGetProfile, usePostProfile, type ProfileAnswer, type UserProfile } from '@/api/core';
import { STALE_TIMES } from '@/api/staleTimes';
import { useAuth } from '@/session/auth/useAuth';
import { AppHeader, Button, Input, useToast, type ActionMenuHandle } from '@/ui';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { CircularCropModal } from './photo/CircularCropModal';
import { ProfileAvatarEditor } from './photo/ProfileAvatarEditor';
import { ProfilePhotoActionSheet } from './photo/ProfilePhotoActionSheet';
import { useProfilePhotoUpload } from './photo/useProfilePhotoUpload';
import { readProfile } from './profileText';

/**
 * The editable fields under the screen's own names; mobile is called mobile_number in the request
 * and in the cache.
 */
type Triple = { name: string; mobile: string; bio: string };

const isText = (value: unknown): value is string => typeof value === 'string';

/** The profile's field; a missing one (or one that is not text) falls back to the user's, then to "". */
function source(profile: unknown, user: unknown): string {
  // An empty text counts as present: a profile bio of "" wins over a user bio of "Hi", so a
  // cleared field is not filled again from the session.
  if (isText(profile)) return profile;
  return isText(user) ? user : '';
}

/**
 * Either argument may be missing, in which case its fields read as undefined. The avatar's ""
 * becomes null after the fallback has run, so an empty profile avatar gives null and not the
 * user's picture.
 */
export function profileSources(profile: UserProfile | undefined, user: Record<string, unknown> | null) {
  return {
    name: source(profile?.name, user?.name),
    mobile: source(profile?.mobile_number, user?.mobile_number),
    bio: source(profile?.bio, user?.bio),
    email: source(profile?.email, user?.email),
    avatar: source(profile?.avatar_url, user?.avatar_url) || null,
  };
}

/**
 * Compares by value because sourceTriple is a new object on every render. An identity check would
 * always find a change and set state without end.
 */
const sameTriple = (a: Triple, b: Triple) => a.name === b.name && a.mobile === b.mobile && a.bio === b.bio;

export function EditProfileScreen() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const queryClient = useQueryClient();
  const { user, updateUser } = useAuth();
  const profileQuery = useGetProfile({ query: { staleTime: STALE_TIMES.profile } });
  const saveProfile = usePostProfile();
  const sources = profileSources(readProfile(profileQuery.data), user);
  const photo = useProfilePhotoUpload(sources.avatar);
  const sheetRef = useRef<ActionMenuHandle>(null);

  const sourceTriple: Triple = { name: sources.name, mobile: sources.mobile, bio: sources.bio };
  // The source values last copied into the inputs, not what was typed. Comparing the sources with
  // the inputs instead would undo every keystroke.
  const [seen, setSeen] = useState<Triple>(sourceTriple);
  const [inputs, setInputs] = useState<Triple>(sourceTriple);
  // New values from the server or the session replace the inputs, unsaved edits included.
  if (!sameTriple(seen, sourceTriple)) {
    // State set during render makes React render again before it draws the children. Both must be
    // set: if seen is "" for the bio and the server brings "Hi", both turn to "Hi" and the next
    // pass finds no difference. With seen left behind, the condition would stay true.
    setSeen(sourceTriple);
    setInputs(sourceTriple);
  }
  const setField = (field: keyof Triple) => (value: string) =>
    setInputs((now) => ({ ...now, [field]: value }));

  // The wrapper spans the check, the request and the session update, while the button's loading
  // state covers the request alone.
  const { run: runSave } = useSingleFlight();
  const handleSaveProfile = () =>
    runSave(async () => {
      // A name of blanks trims to "" and is refused before anything is sent. Mobile and bio may be
      // sent empty, which is how they are cleared.
      const body = { name: inputs.name.trim(), mobile_number: inputs.mobile.trim(), bio: inputs.bio.trim() };
      if (!body.name) {
        toast.error('Name cannot be empty.');
        return;
      }
      try {
        // A refused request throws here, so neither cache nor session is touched. In the merge
        // below later parts win: with an old bio "a", a sent bio "b" and an answer without a bio,
        // the cache holds "b".
        const answer = await saveProfile.mutateAsync({ data: body });
        // The cache takes what was saved, with what the answer echoes on top, and stays fresh: a
        // reload right away could bring back the values from before the save and undo the typing.
        queryClient.setQueryData<ProfileAnswer>(coreKeys.profile, (old) => ({
          ...(old && typeof old === 'object' && !Array.isArray(old) ? old : {}),
          profile: { ...readProfile(old), ...body, ...readProfile(answer) },
        }));
        // Gives the session's user the same values, since they back up the profile's. It is
        // awaited, so the screen does not close before the update is through.
        await updateUser(body);
        toast.success('Profile updated successfully!');
        router.back();
      } catch {
        toast.error('Failed to update profile. Please try again.');
      }
    });

  // With a name already at hand the form is drawn at once and the query runs behind it.
  const loading = profileQuery.isFetching && inputs.name === '';

  // The email is read from the sources, not the inputs, so it cannot be edited and is not sent.
  // Handled taps let Save react to the first press while the keyboard is open.
  return (
    <View testID="edit-profile-screen" className="flex-1 bg-background">
      <AppHeader title="Edit Profile" subtitle="Manage your personal information" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={{ flex: 1 }}>
        {loading ? (
          <View className="flex-1 items-center justify-center">
            <ActivityIndicator testID="edit-profile-loading" size="large" color={colors.primary} />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={{ padding: 20, paddingBottom: 40 }}
            keyboardShouldPersistTaps="handled"
          >
            <View className="mb-6 items-center">
              <ProfileAvatarEditor
                size={100}
                avatarUrl={photo.avatarUrl}
                isUploading={photo.isUploading}
                onPress={() => sheetRef.current?.open()}
              />
            </View>
            <View className="gap-4">
              <Input
                testID="edit-profile-name"
                label="Full Name"
                value={inputs.name}
                onChangeText={setField('name')}
              />
              {sources.email ? (
                <Input testID="edit-profile-email" label="Email" value={sources.email} disabled />
              ) : null}
              <Input
                testID="edit-profile-mobile"
                label="Mobile Number"
                keyboardType="phone-pad"
                value={inputs.mobile}
                onChangeText={setField('mobile')}
              />
              <Input
                testID="edit-profile-bio"
                label="Short Bio"
                placeholder="Tell us about yourself..."
                multiline
                numberOfLines={4}
                textAlignVertical="top"
                style={{ minHeight: 80 }}
                value={inputs.bio}
                onChangeText={setField('bio')}
              />
              <Button
                testID="edit-profile-save"
                label="Save Changes"
                isLoading={saveProfile.isPending}
                onPress={() => void handleSaveProfile()}
                className="mt-2"
              />
            </View>
          </ScrollView>
        )}
      </KeyboardAvoidingView>
      <ProfilePhotoActionSheet
        ref={sheetRef}
        onTakePhoto={photo.handleTakePhoto}
        onChooseLibrary={photo.handleChooseFromLibrary}
      />
      {photo.cropModalProps ? <CircularCropModal {...photo.cropModalProps} /> : null}
    </View>
  );
}
