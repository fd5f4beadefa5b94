export { NoticesScreen } from './NoticesScreen';
export { CreateNoticeScreen } from './CreateNoticeScreen';
export { NoticeDetailsScreen } from './NoticeDetailsScreen';
