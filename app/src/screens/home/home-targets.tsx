import { retryableLazy } from '../../widgets/retryable-lazy';

// The screens the home screen's app bar opens, each loaded when first opened.
function placeholderScreen(title: string) {
  return retryableLazy(async () => {
    const { PlaceholderScreen } = await import('./placeholder-screen');
    return { default: () => <PlaceholderScreen title={title} /> };
  });
}

export const ScanScreen = placeholderScreen('QR-Scanner');
export const ChatScreen = retryableLazy(() => import('../chat/chat-screen'));
export const UsersScreen = retryableLazy(() => import('../users/users-screen'));
export const SettingsScreen = retryableLazy(() => import('../settings/settings-screen'));
