import { useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/session/auth/useAuth';
import { AppHeader, Button, Text } from '@/ui';

/** Stands in for the settings hub; sign-out is here so the session can be ended. */
export function SettingsPlaceholder() {
  const { user, logout } = useAuth();
  const [signingOut, setSigningOut] = useState(false);

  const onSignOut = async () => {
    setSigningOut(true);
    try {
      await logout();
    } finally {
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
