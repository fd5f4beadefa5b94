import { QuickActionsScreen } from '@/features/home/QuickActionsScreen';

export default function QuickActionsRoute() {
  return <QuickActionsScreen />;
}
