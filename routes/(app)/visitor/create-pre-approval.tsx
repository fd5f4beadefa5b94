import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function CreatePreApprovalRoute() {
  return <PlaceholderScreen title="Create Visitor Pass" />;
}
