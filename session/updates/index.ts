export { useAppUpdates } from './useAppUpdates';
export type { AppUpdatesValue } from './useAppUpdates';
export { UpdatePromptModal } from './UpdatePromptModal';
