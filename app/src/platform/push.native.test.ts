/*
 * Checks how a plugin notification is reduced to the app's message shape, whose data holds only
 * texts.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { toPushMessage } from './push.native';

describe('toPushMessage', () => {
  // A number such as `count: 3` is dropped, not turned into "3", and null data becomes an empty
  // object, so readers of `data` need no null check.
  it.each<[string, PushNotificationSchema, ReturnType<typeof toPushMessage>]>([
    [
      'keeps the type and the notification texts',
      { id: '1', title: 'Pinnwand', body: 'Neuer Beitrag', data: { type: 'board_post' } },
      { data: { type: 'board_post' }, notification: { title: 'Pinnwand', body: 'Neuer Beitrag' } },
    ],
    [
      'drops data entries that are not texts',
      { id: '2', data: { type: 'chat_message', count: 3 } },
      { data: { type: 'chat_message' }, notification: { title: undefined, body: undefined } },
    ],
    [
      'survives a message without data',
      { id: '3', title: 'T', body: '', data: null },
      { data: {}, notification: { title: 'T', body: '' } },
    ],
  ])('%s', (_case, notification, expected) => {
    // `toEqual` treats an undefined property like a missing one, so absent titles pass either way.
    expect(toPushMessage(notification)).toEqual(expected);
  });
});
