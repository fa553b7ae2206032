import { retryableLazy } from '../../widgets/retryable-lazy';

// The screens the home screen's app bar opens, each loaded when first opened.
export const ScanScreen = retryableLazy(async () => ({
  default: (await import('../scan/scan-screen')).ScanScreen,
}));
export const ChatScreen = retryableLazy(() => import('../chat/chat-screen'));
export const UsersScreen = retryableLazy(() => import('../users/users-screen'));
export const SettingsScreen = retryableLazy(() => import('../settings/settings-screen'));
