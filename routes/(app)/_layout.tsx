import { Stack } from 'expo-router';

import { SignedInShell } from '@/session/signedInScreen';

// The remaining routes of the group join the stack from their files with the same options.
const DECLARED_SCREENS = [
  '(tabs)',
  'society-selector',
  'create-broadcast',
  'visitor/history',
  'visitor/create-pre-approval',
  'notices/create',
  'notices/[id]',
  'complaints/create',
  'complaints/[id]',
  'ledger-statement',
  'receipts',
  'voucher-detail',
  'notifications',
  'upcoming-events',
  'active-polls',
  'emergency-alerts',
  'event-history',
  'poll-history',
  'devices',
  'edit-profile',
];

export default function AppLayout() {
  return (
    <SignedInShell>
      <Stack screenOptions={{ headerShown: false }}>
        {DECLARED_SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack>
    </SignedInShell>
  );
}
