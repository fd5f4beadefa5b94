import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { MaterialIconName } from './attachmentIcons';
import { Text } from './Text';
import { useTheme } from './theme';

export interface PickerFieldProps {
  label: string;
  /** The chosen value as the field shows it. */
  value: string;
  icon: MaterialIconName;
  onPress: () => void;
  testID: string;
}

/** The field the date and time pickers share, so two of them side by side match. */
export function PickerField({ label, value, icon, onPress, testID }: PickerFieldProps) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text testID={`${testID}-value`} style={[styles.value, { color: colors.text }]}>
          {value}
        </Text>
      </View>
      <MaterialIcons name={icon} size={16} color={colors.primary} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flexShrink: 1 },
  label: {
    fontSize: 11,
    // Dark enough to read at this size on the field's fill.
    color: '#6b7280',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: 2,
  },
  value: { fontSize: 15, fontWeight: '700' },
});
