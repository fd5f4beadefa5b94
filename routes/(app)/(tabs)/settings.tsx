import { SettingsScreen } from '@/features/settings';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
