/*
 * Shows the full-page list of quick actions for the user's role, with badges taken from the same
 * summary hook as the home screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCapabilities } from '@/session/capabilities';
import { AppHeader } from '@/ui';

import { ADMIN_QUICK_ACTIONS, RESIDENT_QUICK_ACTIONS, withBadges } from './quickActions';
import { QuickActionGrid } from './QuickActionGrid';
import { useSocietySummary } from './useSocietySummary';

export function QuickActionsScreen() {
  const { role } = useCapabilities();
  const { data } = useSocietySummary();
  // Any role other than society_admin, guards included, gets the residents' list, so a new role
  // needs its own case here to see different tiles.
  const actions = withBadges(role === 'society_admin' ? ADMIN_QUICK_ACTIONS : RESIDENT_QUICK_ACTIONS, data);
  return (
    <View testID="quick-actions-screen" className="flex-1 bg-background">
      <AppHeader title="Quick Actions" showBack />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <QuickActionGrid actions={actions} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ content: { padding: 20 } });
