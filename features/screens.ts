// Every screen of the signed-in part of the app, in one module that the routes load when they are
// first drawn (see session/signedInScreen.tsx). In the web build this module and all it imports
// become one script, fetched after the first screen. One script rather than one per screen: the
// bundler moves whatever two lazily loaded scripts share into a common script that the page loads
// up front, which would put the kit and its animation libraries back before the first screen.
export { default as SignedInProviders } from '@/session/SignedInProviders';
export { AddDailyHelperScreen } from './visitor/helpers/AddDailyHelperScreen';
export { CommitteeScreen } from './directory/CommitteeScreen';
export { CreateBroadcastScreen } from './notifications/CreateBroadcastScreen';
export { EmergencyContactsScreen } from './directory/EmergencyContactsScreen';
export { HistoryScreen, UpcomingEventsScreen } from './notifications/FeedScreens';
export { ComplaintDetailsScreen, ComplaintsScreen, CreateComplaintScreen } from './complaints';
export { CreateNoticeScreen, NoticeDetailsScreen, NoticesScreen } from './notices';
export { CreatePreApproveScreen } from './visitor/passes/CreatePreApproveScreen';
export { GatePassDetailScreen } from './visitor/passes/GatePassDetailScreen';
export { DevicesScreen, EditProfileScreen, RequestDataDeletionScreen } from './settings';
export { HomeScreen } from './home/HomeScreen';
export { LedgerStatementScreen } from './ledger/LedgerStatementScreen';
export { ActivePollsScreen, EmergencyAlertsScreen, NotificationsInboxScreen } from './notifications/screens';
export { PreApprovedGuestsScreen } from './visitor/passes/PreApprovedGuestsScreen';
export { QuickActionsScreen } from './home/QuickActionsScreen';
export { ReceiptsScreen } from './ledger/ReceiptsScreen';
export { SecurityGateScreen } from './visitor/gate/SecurityGateScreen';
export { SettingsScreen } from './settings';
export { SocietyLedgerBalancesScreen } from './ledger/SocietyLedgerBalancesScreen';
export { SocietySelectorScreen } from './society/SocietySelectorScreen';
export { VisitorHistoryScreen } from './visitor/log/VisitorHistoryScreen';
export { VoucherDetailScreen } from './ledger/VoucherDetailScreen';
