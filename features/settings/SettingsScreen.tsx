/*
 * Renders the profile tab: a header card with photo, name and edit button, then setting rows
 * grouped under section labels. User, companies and logout come from the auth session, the photo
 * address from the profile query, and the app lock from its own hook. The screen itself holds just
 * the state of its overlays: whether the password sheet and logout dialog are open, the three
 * password texts and a busy flag. Rows either push a route, open one of these overlays or show a
 * toast. Picking a photo runs from the avatar through the action sheet to the crop modal, with the
 * photo hook supplying the handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Constants from 'expo-constants';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Switch, View } from 'react-native';

import { usePostAuthChangePassword } from '@/api/auth';
import { useGetProfile } from '@/api/core';
import { STALE_TIMES } from '@/api/staleTimes';
import { useAppLock } from '@/session/appLock';
import { useAuth } from '@/session/auth/useAuth';
import { brandConfig } from '@/session/base/brand';
import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, ConfirmDialog, Text, useToast, type ActionMenuHandle } from '@/ui';
import { useTheme } from '@/ui/theme';

import { ChangePasswordSheet, type PasswordTexts } from './ChangePasswordSheet';
import { CircularCropModal } from './photo/CircularCropModal';
import { ProfileAvatarEditor } from './photo/ProfileAvatarEditor';
import { ProfilePhotoActionSheet } from './photo/ProfilePhotoActionSheet';
import { useProfilePhotoUpload } from './photo/useProfilePhotoUpload';
import { displayName, passwordChangeProblem, profileSubtitle, readProfile, unitText } from './profileText';
import { PushNotificationsRow } from './PushNotificationsRow';
import { SectionCard, SectionLabel, SettingsRow } from './SettingsSections';

/**
 * Serves both as the starting state and as the value put back after a successful change, so the
 * two cannot drift apart. State updates copy it and never write into it.
 */
const EMPTY_PASSWORDS: PasswordTexts = { current: '', next: '', confirm: '' };

// The lock needs the device's biometrics, which a browser does not offer.
const APP_LOCK_UNAVAILABLE = Platform.OS === 'web';

export function SettingsScreen() {
  // Used for the edit, society, devices and deletion routes; the password sheet and logout dialog
  // are local state and leave the route alone.
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const { user, companies, activeCompany, logout } = useAuth();
  const { isAppLockEnabled, setAppLockEnabled } = useAppLock();
  // The query stays idle until a user exists, so no profile request goes out for a signed-out
  // session. Its answer feeds the photo hook below; the name and subtitle are built from the
  // session's user instead.
  const profile = useGetProfile({ query: { enabled: user != null, staleTime: STALE_TIMES.profile } });
  // While the profile is loading or has no avatar_url, the optional chain gives undefined, which
  // is turned into null before it reaches the hook.
  const photo = useProfilePhotoUpload(readProfile(profile.data)?.avatar_url ?? null);
  // The photo sheet is opened through this handle rather than by a visible prop. It is null until
  // the sheet has mounted, hence the optional call where the avatar is pressed.
  const sheetRef = useRef<ActionMenuHandle>(null);

  const [passwordOpen, setPasswordOpen] = useState(false);
  // The texts live here and not in the sheet, because the submit handler has to read them together
  // and empty them once the server has accepted the change.
  const [passwords, setPasswords] = useState<PasswordTexts>(EMPTY_PASSWORDS);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const changePassword = usePostAuthChangePassword();
  // Covers the time from just before the request until it has settled, and is handed to the sheet
  // as its busy prop. A failed local check never sets it.
  const [passwordBusy, setPasswordBusy] = useState(false);

  // Shown as the second line of the society row, and left out there when it is empty or no company
  // is active.
  const unit = unitText(activeCompany);
  // The `||` makes an empty version string fall back as well, not just a missing one, so the
  // footer never ends in a bare "v".
  const version = Constants.expoConfig?.version || '1.0.0';

  // The updater form works from the latest texts, so the callback needs no dependencies, keeps one
  // identity across renders and cannot overwrite another field with a stale copy. Example: field
  // 'next' with 'abc' on the empty texts gives current '', next 'abc', confirm ''.
  const onChangeField = useCallback(
    (field: keyof PasswordTexts, value: string) => setPasswords((texts) => ({ ...texts, [field]: value })),
    [],
  );

  // Checks the texts locally first and sends the request only when nothing is wrong. Success
  // closes the sheet and empties the texts; a failure leaves both as they are, so the user can
  // correct one field and submit again.
  const handleChangePassword = async () => {
    const { current, next, confirm } = passwords;
    // A truthy result is the sentence to show the user and a falsy one means the texts may be
    // sent. The confirmation is compared here and is not part of the request.
    const problem = passwordChangeProblem(current, next, confirm);
    if (problem) {
      toast.error(problem);
      return;
    }
    // Set after the early return above: that return lies outside the try, so the finally block
    // would not clear a flag raised before it.
    setPasswordBusy(true);
    try {
      // mutateAsync rejects on failure, unlike mutate, so the success toast, the closing and the
      // clearing below are reached only after the server has accepted the change.
      await changePassword.mutateAsync({ data: { current_password: current, new_password: next } });
      toast.success('Password changed successfully.');
      setPasswordOpen(false);
      setPasswords(EMPTY_PASSWORDS);
    } catch (error) {
      // The caught value has no known type, so it is first reduced to a code and a message. Both
      // are logged, and the message is preferred for the toast; an empty or missing one gives way
      // to the fixed sentence.
      const { errorCode, message } = failureDetails(error);
      console.warn('[Change Password] Error', errorCode, message);
      toast.error(message || 'Failed to change password. Make sure current password is correct.');
    } finally {
      // Runs after success and failure alike, so the sheet cannot stay busy after a rejected
      // request.
      setPasswordBusy(false);
    }
  };

  // The switch is controlled by isAppLockEnabled and not by the value passed in here, so its
  // position follows what the lock hook reports. A rejected change is answered with a toast, which
  // also keeps the promise from going unhandled.
  const onAppLockChange = (on: boolean) => {
    setAppLockEnabled(on).catch(() => toast.error('Could not change the app lock. Please try again.'));
  };

  // The society section appears only with two or more companies, since with one there is nothing
  // to switch to. The overlays are siblings of the ScrollView, so they are not part of the
  // scrolled content. The crop modal is mounted only while the photo hook supplies props for it,
  // whereas the password sheet and logout dialog stay mounted and follow their visible prop.
  return (
    <View testID="settings-screen" className="flex-1 bg-background">
      <AppHeader title="Profile" showBack={false} />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 40 }}>
        <SectionCard>
          <View className="flex-row items-center">
            <ProfileAvatarEditor
              size={56}
              avatarUrl={photo.avatarUrl}
              isUploading={photo.isUploading}
              onPress={() => sheetRef.current?.open()}
            />
            <View className="ml-4 flex-1">
              <Text testID="settings-name" variant="subheading" numberOfLines={1}>
                {displayName(user)}
              </Text>
              <Text testID="settings-subtitle" variant="caption" className="mt-0.5 text-gray-500">
                {profileSubtitle(user, activeCompany)}
              </Text>
            </View>
            <Pressable
              testID="settings-edit-profile"
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              onPress={() => router.push('/edit-profile')}
              hitSlop={8}
              className="rounded-full p-2"
              style={{ backgroundColor: `${colors.primary}15` }}
            >
              <MaterialIcons name="edit" size={20} color={colors.primary} />
            </Pressable>
          </View>
        </SectionCard>

        {companies.length > 1 ? (
          <>
            <SectionLabel>Society</SectionLabel>
            <SectionCard padded={false}>
              <SettingsRow
                testID="settings-switch-society"
                icon="apartment"
                title={activeCompany?.company_name || 'Select society'}
                subtitle={activeCompany && unit ? unit : undefined}
                trailing={<MaterialIcons name="expand-more" size={22} color="#98A2B3" />}
                onPress={() => router.push('/(app)/society-selector')}
              />
            </SectionCard>
          </>
        ) : null}

        <SectionLabel>Household</SectionLabel>
        <View
          testID="settings-household"
          className="flex-row items-center rounded-2xl border border-dashed p-4"
          style={{ borderColor: colors.border, backgroundColor: colors.surface }}
        >
          <View className="mr-3 rounded-lg p-2" style={{ backgroundColor: `${colors.primary}10` }}>
            <MaterialIcons name="hourglass-top" size={18} color={colors.primary} />
          </View>
          <View className="flex-1">
            <Text className="font-semibold">Family Members, Vehicles & Documents</Text>
            <Text variant="caption" className="text-gray-500">
              Not available yet
            </Text>
          </View>
          <View className="rounded-full px-2.5 py-1" style={{ backgroundColor: `${colors.primary}15` }}>
            <Text variant="caption" style={{ color: colors.primary, fontWeight: '600' }}>
              Coming soon
            </Text>
          </View>
        </View>

        <SectionLabel>Notifications</SectionLabel>
        <SectionCard padded={false}>
          <PushNotificationsRow />
        </SectionCard>

        <SectionLabel>Security</SectionLabel>
        <SectionCard padded={false}>
          <SettingsRow
            testID="settings-change-password"
            icon="lock-outline"
            title="Change Password"
            chevron
            onPress={() => setPasswordOpen(true)}
          />
          <SettingsRow
            testID="settings-app-lock-row"
            icon="fingerprint"
            title="App Lock"
            subtitle={APP_LOCK_UNAVAILABLE ? 'Not available in this browser' : undefined}
            trailing={
              <Switch
                testID="settings-app-lock"
                accessibilityLabel="App Lock"
                value={isAppLockEnabled}
                // A lock that is somehow on can still be switched off.
                disabled={APP_LOCK_UNAVAILABLE && !isAppLockEnabled}
                onValueChange={onAppLockChange}
                trackColor={{ true: colors.primary, false: colors.border }}
              />
            }
          />
          <SettingsRow
            testID="settings-devices"
            icon="phonelink-setup"
            title="Session Manager"
            chevron
            onPress={() => router.push('/devices')}
          />
        </SectionCard>

        <SectionLabel>Privacy</SectionLabel>
        <SectionCard padded={false}>
          <SettingsRow
            testID="settings-data-deletion"
            icon="delete-outline"
            title="Request Data Deletion"
            chevron
            destructive
            onPress={() => router.push('/request-data-deletion')}
          />
        </SectionCard>

        <SectionLabel>Support</SectionLabel>
        <SectionCard padded={false}>
          <SettingsRow
            testID="settings-help"
            icon="help-outline"
            title="Help & Support"
            onPress={() => toast.info('Coming soon')}
          />
          <SettingsRow
            testID="settings-logout"
            icon="logout"
            title="Logout"
            destructive
            onPress={() => setLogoutOpen(true)}
          />
        </SectionCard>

        <Text testID="settings-version" variant="caption" className="mt-8 text-center text-gray-400">
          {`${brandConfig.appName} v${version}`}
        </Text>
      </ScrollView>

      <ProfilePhotoActionSheet
        ref={sheetRef}
        onTakePhoto={photo.handleTakePhoto}
        onChooseLibrary={photo.handleChooseFromLibrary}
      />

      {photo.cropModalProps ? <CircularCropModal {...photo.cropModalProps} /> : null}

      <ChangePasswordSheet
        visible={passwordOpen}
        texts={passwords}
        onChangeField={onChangeField}
        busy={passwordBusy}
        onSubmit={() => void handleChangePassword()}
        onClose={() => setPasswordOpen(false)}
      />

      <ConfirmDialog
        visible={logoutOpen}
        title="Log out?"
        message="You will need to sign in again to access your account."
        confirmLabel="Logout"
        cancelLabel="Cancel"
        destructive
        icon="logout"
        onConfirm={() => {
          // The dialog is closed first so that it does not stay up while the logout runs. `void`
          // marks that the result is deliberately not awaited.
          setLogoutOpen(false);
          void logout();
        }}
        onCancel={() => setLogoutOpen(false)}
      />
    </View>
  );
}
