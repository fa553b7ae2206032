import {
  PushNotifications,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import type { PushClient, PushListener, PushMessage } from './push';

/** The cloud push service's foreground message in the app's own shape. */
export function toPushMessage(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return { data, notification: { title: notification.title, body: notification.body } };
}

/**
 * Android push through the cloud messaging plugin. The app never asks for the permission to
 * show notifications; without it the device token is still issued.
 */
export class NativePushClient implements PushClient {
  private readonly _listeners = new Set<PushListener>();
  private _token: Promise<string | null> | undefined;

  async initialize(): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      const message = toPushMessage(notification);
      for (const listener of [...this._listeners]) listener(message);
    });
  }

  getToken(): Promise<string | null> {
    this._token ??= this._register();
    return this._token;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  attachSession(): void {
    // Native messages come from the cloud service, which needs no session of ours.
  }

  private async _register(): Promise<string | null> {
    const token = new Promise<string | null>((resolve, reject) => {
      void PushNotifications.addListener('registration', (value: Token) => resolve(value.value));
      void PushNotifications.addListener('registrationError', (error) =>
        reject(new Error(error.error)),
      );
    });
    await PushNotifications.register();
    return token;
  }
}
