import { scriptLoader } from '@/session/base/loadWithRetries';

// The capture library's page renderer is large and only sharing a pass needs it.
export const loadViewShot = scriptLoader(() => import('react-native-view-shot'));
