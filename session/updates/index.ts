export { UpdatePromptModal } from './UpdatePromptModal';
