// The capture library's page renderer is large and only sharing a pass needs it.
export const loadViewShot = () => import('react-native-view-shot');
