export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushListener = (message: PushMessage) => void;

/** The values of a message's data entry "type" that the app acts on. */
export const PUSH_TYPE = {
  boardPost: 'board_post',
  scheduleUpdate: 'schedule_update',
  chatMessage: 'chat_message',
} as const;

export function pushType(message: PushMessage): string | undefined {
  return message.data.type;
}

/** Where the browser push channel finds the session; native push ignores it. */
export interface PushSession {
  readonly baseUrl: string;
  accessToken(): string | undefined;
  /** After the stream refused `refused`: renews it; false when the session cannot be renewed. */
  renewAccessToken(refused: string): Promise<boolean>;
}

export interface PushClient {
  initialize(): Promise<void>;
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. Returns the unsubscribe. */
  onForegroundMessage(listener: PushListener): () => void;
  attachSession(session: PushSession): void;
}
