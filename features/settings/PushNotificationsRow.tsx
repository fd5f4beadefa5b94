/*
 * Draws the push notification row of the settings list. The state and the switching come from
 * usePushToggle; the row turns them into a subtitle, a control and a toast for each outcome.
 */
import { Pressable, Switch } from 'react-native';

import { Text, useToast } from '@/ui';
import { useTheme } from '@/ui/theme';

import { SettingsRow } from './SettingsSections';
import { usePushToggle } from './usePushToggle';

/**
 * The first match wins, so a blocked device reads as blocked even when enabled is true. An
 * undefined state gets the same text as off.
 */
export function pushSubtitle(
  enabled: boolean | undefined,
  isBlockedByOs: boolean,
  isSupported = true,
): string {
  if (!isSupported) return 'Not available in this browser';
  if (isBlockedByOs) return 'Blocked in system settings — tap to fix';
  if (enabled === true) return 'Notices, complaints & visitor alerts';
  return 'You will not receive any alerts';
}

export function PushNotificationsRow() {
  const { colors } = useTheme();
  const toast = useToast();
  const { enabled, isBusy, isBlockedByOs, isSupported, changeEnabled, openSystemSettings } = usePushToggle();

  // A failed switch-off has one message whatever the outcome. For a switch-on, any outcome but
  // 'done' and 'unregistered' points to the system settings.
  const onValueChange = async (on: boolean) => {
    const outcome = await changeEnabled(on);
    if (outcome === 'done') toast.success(on ? 'Notifications turned on.' : 'Notifications turned off.');
    else if (!on) toast.error('Could not turn notifications off. Please try again.');
    else if (outcome === 'unregistered') toast.error('Could not turn notifications on. Please try again.');
    else toast.error('Enable notifications for this app in system settings.');
  };

  // When the system blocks notifications, a link to its settings replaces the switch. While
  // enabled is undefined the switch shows off and takes no input.
  const control = isBlockedByOs ? (
    <Pressable
      testID="settings-push-open"
      accessibilityRole="button"
      accessibilityLabel="Open system settings"
      onPress={openSystemSettings}
      hitSlop={8}
    >
      <Text style={{ color: colors.primary, fontWeight: '700' }}>Open</Text>
    </Pressable>
  ) : (
    <Switch
      testID="settings-push-switch"
      accessibilityLabel="Push Notifications"
      value={enabled === true}
      disabled={!isSupported || enabled === undefined || isBusy}
      onValueChange={(on) => void onValueChange(on)}
      trackColor={{ true: colors.primary, false: colors.border }}
    />
  );

  return (
    <SettingsRow
      testID="settings-push"
      icon="notifications-none"
      title="Push Notifications"
      subtitle={pushSubtitle(enabled, isBlockedByOs, isSupported)}
      trailing={control}
    />
  );
}
