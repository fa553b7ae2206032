/*
 * Follows an app update from the worker's signal through the snack bar to the user's tap, with the
 * service worker registration replaced by a mock.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { SnackBarHost } from '../utils/snack-bar';
import { registerAppWorker } from './app-updates';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too.
 */
const registration = vi.hoisted(() => ({
  options: undefined as RegisterSWOptions | undefined,
  update: vi.fn<(reload?: boolean) => Promise<void>>(async () => undefined),
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    registration.options = options;
    return registration.update;
  },
}));

describe('registerAppWorker', () => {
  it('offers a waiting version and takes it only when the user asks', async () => {
    // Without this property `registerAppWorker` returns early and registers nothing.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    render(<SnackBarHost />);
    registerAppWorker();
    // Plays the part of the worker reporting a waiting version.
    registration.options?.onNeedRefresh?.();

    expect(await screen.findByText('Neue Version verfügbar')).toBeVisible();
    // Showing the offer alone must not reload the running app.
    expect(registration.update).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Aktualisieren' }));
    expect(registration.update).toHaveBeenCalledWith(true);
  });
});
