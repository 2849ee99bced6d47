export { LoginPromptModal, type LoginPromptModalProps } from './LoginPromptModal';
export { useRequireAuth, type RequireAuth } from './useRequireAuth';
export { SignInGate, type SignInGateProps } from './SignInGate';
