/*
 * Draws a pass's status as a rounded pill. passBadge alone decides the label, the colours and the
 * optional icon, and the view just lays them out; a badge without an icon leaves only the label in
 * the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { GatePass } from '@/api/visitor';
import { Text } from '@/ui';

import { passBadge } from './passRules';

export function PassBadgeView({ pass }: { pass: GatePass }) {
  const badge = passBadge(pass);
  return (
    <View testID="pass-badge" style={[styles.badge, { backgroundColor: badge.background }]}>
      {badge.icon ? <MaterialIcons name={badge.icon} size={12} color={badge.color} /> : null}
      <Text style={[styles.label, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  label: { fontSize: 11, fontWeight: '700' },
});
