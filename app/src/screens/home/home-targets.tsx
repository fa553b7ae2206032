import { lazy } from 'react';

// The screens the home screen's app bar opens, each loaded when first opened.
function placeholderScreen(title: string) {
  return lazy(async () => {
    const { PlaceholderScreen } = await import('./placeholder-screen');
    return { default: () => <PlaceholderScreen title={title} /> };
  });
}

export const ScanScreen = lazy(() =>
  import('../scan/scan-screen').then((m) => ({ default: m.ScanScreen })),
);
export const ChatScreen = placeholderScreen('Chat');
export const UsersScreen = placeholderScreen('Mitarbeiter verwalten');
export const SettingsScreen = lazy(() =>
  import('./settings-placeholder-screen').then((m) => ({ default: m.SettingsPlaceholderScreen })),
);
