import { StyleSheet } from 'react-native';

/** The bordered row card the ledger's lists share. */
export const ledgerStyles = StyleSheet.create({
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 10,
  },
  rowMain: { flex: 1, marginRight: 12 },
});
