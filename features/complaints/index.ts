export { ComplaintsScreen } from './ComplaintsScreen';
export { ComplaintDetailsScreen } from './ComplaintDetailsScreen';
export { CreateComplaintScreen } from './CreateComplaintScreen';
