export { LoginPromptModal, type LoginPromptModalProps } from './LoginPromptModal';
export { useRequireAuth, type RequireAuth } from './useRequireAuth';
