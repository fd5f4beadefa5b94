import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function RequestDataDeletionScreen() {
  return <PlaceholderScreen title="Request Data Deletion" />;
}
