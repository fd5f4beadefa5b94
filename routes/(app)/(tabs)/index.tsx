import { DashboardPlaceholder } from '@/features/placeholder/DashboardPlaceholder';

export default function HomeRoute() {
  return <DashboardPlaceholder />;
}
