<<<<<<< HEAD
import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');
=======
import { CreateComplaintScreen } from '@/features/complaints';
>>>>>>> 0f5c7e8 (Complaints list with its filters and paging, ticket details with the status workflow, assignment and reopening, and the raise-ticket form with camera photos)

export default function CreateComplaintRoute() {
  return <CreateComplaintScreen />;
}
