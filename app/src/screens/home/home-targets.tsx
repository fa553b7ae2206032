import { lazy } from 'react';

// The screens the home screen's app bar opens, each loaded when first opened.
function placeholderScreen(title: string) {
  return lazy(async () => {
    const { PlaceholderScreen } = await import('./placeholder-screen');
    return { default: () => <PlaceholderScreen title={title} /> };
  });
}

export const ScanScreen = placeholderScreen('QR-Scanner');
export const ChatScreen = placeholderScreen('Chat');
export const UsersScreen = lazy(() => import('../users/users-screen'));
export const SettingsScreen = lazy(() => import('../settings/settings-screen'));
