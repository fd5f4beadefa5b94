/*
 * Shows a header with the active company's name and, below it, the user's name and role, all read
 * from the session hooks. It keeps no state of its own, so it changes only when those hooks do.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '@/session/auth/useAuth';
import { brandConfig } from '@/session/base/brand';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, Text } from '@/ui';

/** Stands in for the home dashboard: enough to show who is signed in, where and as what. */
export function DashboardPlaceholder() {
  const router = useRouter();
  const { user, companies, activeCompany } = useAuth();
  const { role, roleLabel } = useCapabilities();
  // Decides both the chevron and the title's press handler, so they appear together: two companies
  // make the title open the society selector, while one or none leaves it plain.
  const several = companies.length > 1;

  return (
    <View testID="dashboard-screen" className="flex-1 bg-background">
      <AppHeader
        title={activeCompany?.company_name || brandConfig.appName}
        showBack={false}
        variant="colored"
        titleChevron={several}
        onTitlePress={several ? () => router.push('/(app)/society-selector') : undefined}
        showAvatar
        avatarUrl={user?.avatar_url || undefined}
      />
      <View className="flex-1 items-center justify-center px-6">
        <Text variant="subheading">Welcome, {user?.name ?? ''}</Text>
        <Text testID="dashboard-role" className="mt-2">
          {roleLabel || role}
        </Text>
        <Text testID="dashboard-role-key" variant="caption" className="mt-1">
          {role}
        </Text>
      </View>
    </View>
  );
}
