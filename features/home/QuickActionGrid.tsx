/*
 * Draws the given quick actions in the order received, leaving the choice of tiles and their badge
 * flags to the caller.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { QuickActionCard } from '@/ui';

import type { QuickAction } from './quickActions';

/** Tiles two to a row, each pushing its route. */
export function QuickActionGrid({ actions }: { actions: readonly QuickAction[] }) {
  const router = useRouter();
  return (
    <View style={styles.grid}>
      {actions.map((action) => (
        <View key={action.key} style={styles.cell}>
          <QuickActionCard
            testID={`quick-action-${action.key}`}
            icon={action.icon}
            label={action.label}
            color={action.color}
            badge={action.badge === true}
            width="100%"
            onPress={() => router.push(action.route)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Two cells of 48% leave 4% of the row, which space-between turns into the gutter; a cell wider
 * than 50% would wrap to one tile a row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', marginBottom: 12 },
});
