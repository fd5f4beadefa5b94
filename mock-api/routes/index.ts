import type { RouteFamily } from '../routeKit';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerComplaints } from './complaints';
import { registerDashboard } from './dashboard';
import { registerDevice } from './device';
import { registerDirectory } from './directory';
import { registerDevices } from './devices';
import { registerFiles } from './files';
import { registerLedger } from './ledger';
import { registerNotices } from './notices';
import { registerNotifications } from './notifications';
import { registerVisitor } from './visitor';

// Each API family registers its own endpoints and seeds its own tables. Add a new family as one
// import and one line below.
export const families: RouteFamily[] = [
  registerAuth,
  registerAccount,
  registerLedger,
  registerFiles,
  registerDevice,
  registerDevices,
  registerNotifications,
  registerDashboard,
  registerComplaints,
  registerNotices,
  registerVisitor,
  registerDirectory,
];
