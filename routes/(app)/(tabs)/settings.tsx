import { SettingsPlaceholder } from '@/features/placeholder/SettingsPlaceholder';

export default function SettingsRoute() {
  return <SettingsPlaceholder />;
}
