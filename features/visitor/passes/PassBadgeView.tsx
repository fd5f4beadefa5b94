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
    paddingVertical: 6,
    borderRadius: 999,
  },
  // A line as tall as the type: the kit text's taller default line sets the label at the foot of
  // the pill in the shared picture, whose renderer places text by its line box.
  label: { fontSize: 11, lineHeight: 15, fontWeight: '700' },
});
