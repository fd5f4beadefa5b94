/*
 * Lists profile links, an app-lock switch and a sign-out button on one screen. Links come from
 * constant tables and open through the router, while the lock and sign-out go through session
 * hooks. The only local state is whether a sign-out is running, which drives the button's loading
 * look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, Switch, View } from 'react-native';

import { useAppLock } from '@/session/appLock';
import { useAuth } from '@/session/auth/useAuth';
import { AppHeader, Button, Text, useToast } from '@/ui';

/**
 * The testID also serves as the React key of the row, so it must be unique among the links shown
 * together.
 */
type Link = { testID: string; label: string; href: Href };

const LINKS: Link[] = [
  { testID: 'settings-edit-profile', label: 'Edit Profile', href: '/edit-profile' },
  { testID: 'settings-devices', label: 'Sessions', href: '/devices' },
  { testID: 'settings-data-deletion', label: 'Request Data Deletion', href: '/request-data-deletion' },
];

const SOCIETY_LINK: Link = {
  testID: 'settings-switch-society',
  label: 'Switch Society',
  href: '/(app)/society-selector',
};

/** Stands in for the settings hub: its links, the app-lock switch and sign-out. */
export function SettingsPlaceholder() {
  const router = useRouter();
  const toast = useToast();
  const { user, companies, logout } = useAuth();
  // The switch displays this value directly, with no local copy, so it follows the hook's state; a
  // rejected change is reported as a toast.
  const { isAppLockEnabled, setAppLockEnabled } = useAppLock();
  const [signingOut, setSigningOut] = useState(false);
  // With two companies the list has four rows, the society switch first; with one or none it has
  // the three fixed rows.
  const links = companies.length > 1 ? [SOCIETY_LINK, ...LINKS] : LINKS;

  const onSignOut = async () => {
    setSigningOut(true);
    try {
      await logout();
    } finally {
      // Runs whether logout succeeds or throws, so the button never stays stuck in its loading
      // state.
      setSigningOut(false);
    }
  };

  return (
    <View testID="settings-screen" className="flex-1 bg-background">
      <AppHeader title="Profile" />
      <View className="flex-1 justify-center px-6">
        <Text variant="subheading" className="mb-6 text-center">
          {user?.name ?? ''}
        </Text>
        {links.map((link) => (
          <Pressable
            key={link.testID}
            testID={link.testID}
            accessibilityRole="button"
            onPress={() => router.push(link.href)}
            className="mb-2 flex-row items-center justify-between rounded-xl border border-border px-4 py-3"
          >
            <Text>{link.label}</Text>
            <MaterialIcons name="chevron-right" size={22} color="#667085" />
          </Pressable>
        ))}
        <View className="mb-6 flex-row items-center justify-between rounded-xl border border-border px-4 py-3">
          <Text>App Lock</Text>
          <Switch
            testID="settings-app-lock"
            value={isAppLockEnabled}
            onValueChange={(enabled) =>
              setAppLockEnabled(enabled).catch(() =>
                toast.error('Could not change the app lock. Please try again.'),
              )
            }
          />
        </View>
        <Button
          testID="settings-logout"
          label="Sign out"
          variant="outline"
          isLoading={signingOut}
          onPress={onSignOut}
        />
      </View>
    </View>
  );
}
