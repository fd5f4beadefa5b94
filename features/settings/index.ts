// The settings feature's screens; each route file takes its screen from here.
export { SettingsScreen } from './SettingsScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { DevicesScreen } from './DevicesScreen';
export { RequestDataDeletionScreen } from './RequestDataDeletionScreen';
