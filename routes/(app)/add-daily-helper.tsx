import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function AddDailyHelperRoute() {
  return <PlaceholderScreen title="Add Daily Helper" />;
}
