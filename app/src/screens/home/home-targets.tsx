import { retryableLazy } from '../../widgets/retryable-lazy';

// The screens the home screen's app bar opens, each loaded when first opened.
function placeholderScreen(title: string) {
  return retryableLazy(async () => {
    const { PlaceholderScreen } = await import('./placeholder-screen');
    return { default: () => <PlaceholderScreen title={title} /> };
  });
}

export const ScanScreen = retryableLazy(async () => ({
  default: (await import('../scan/scan-screen')).ScanScreen,
}));
export const ChatScreen = retryableLazy(() => import('../chat/chat-screen'));
export const UsersScreen = placeholderScreen('Mitarbeiter verwalten');
export const SettingsScreen = retryableLazy(async () => ({
  default: (await import('./settings-placeholder-screen')).SettingsPlaceholderScreen,
}));
