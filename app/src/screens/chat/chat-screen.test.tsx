/*
 * Runs the whole chat screen against a fake backend and a fake platform, and checks what appears,
 * what is stored and which calls go out. Each test renders the screen with Lena (`u1`) signed in,
 * so messages from `u1` land on her side and those from `u2` on the other. Tests that send or pick
 * something first wait for the opening load to finish, then act through the same controls a user
 * has. `chatBackend` returns a mutable state next to its handler, which lets a test change the
 * server's behaviour halfway through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonObject } from '../../models/json';
import type { UploadFile } from '../../services/base-api-client';
import { jsonResponse, type RecordedCall } from '../../services/fetch.fake';
import { renderScreen } from '../../test-support/render-screen';
import { CHAT_MESSAGES_KEY } from '../../services/chat-message-store';
import { ChatScreen } from './chat-screen';

const LENA = { userId: 'u1', username: 'l.wagner', displayName: 'Lena Wagner' };

/**
 * Builds a group message in the server's JSON shape. The defaults make it someone else's; passing
 * 'u1' as `senderId` makes it Lena's own. The timestamp is fixed, so tests should tell messages
 * apart by id or text.
 */
function serverMessage(id: string, text: string, senderId = 'u2', senderName = 'Jörg'): JsonObject {
  return {
    id,
    sender_id: senderId,
    sender_name: senderName,
    text,
    is_group: true,
    timestamp: '2026-03-02T18:30:00.000Z',
  };
}

/** The chat backend: `history` answers the history calls; `offline` refuses every send. */
function chatBackend(history: JsonObject[] = []) {
  // The handler reads this object on every call, so a change made after rendering applies from the
  // next request on.
  const state = { offline: false, imageFailure: null as string | null, sent: 0 };
  const handle = (call: RecordedCall) => {
    // Answered before the offline check, so the history still loads while sends are being refused.
    if (call.method === 'GET' && call.path.startsWith('/chat/messages')) {
      return jsonResponse(200, history);
    }
    // A rejected promise with a TypeError is how `fetch` reports a network failure; an HTTP error
    // status would resolve instead and take a different path.
    if (state.offline) return Promise.reject(new TypeError('Failed to fetch'));
    if (call.path === '/chat/send') {
      const body = call.json as { message: string };
      // The counter goes up before use, so the first accepted text gets id 's1' and the next 's2'.
      // Refused sends return earlier and use up no id.
      return jsonResponse(200, serverMessage(`s${++state.sent}`, body.message, 'u1'));
    }
    if (call.path === '/chat/send-image') {
      // The `detail` text travels with status 413 and is what the refused-picture test expects to
      // read in the alert.
      if (state.imageFailure) return jsonResponse(413, { detail: state.imageFailure });
      return jsonResponse(200, { ...serverMessage('img1', '', 'u1'), image_url: '/images/i1' });
    }
    return jsonResponse(404, { detail: 'Nicht gefunden' });
  };
  return { handle, state };
}

/**
 * Matches the exact path, so picture uploads to '/chat/send-image' are not counted as text sends.
 */
const sends = (calls: RecordedCall[]) =>
  calls.filter((call) => call.path === '/chat/send').map((call) => call.json);

const bubbleTexts = () =>
  screen.queryAllByTestId('chat-bubble').map((bubble) => bubble.textContent ?? '');

/**
 * Fills the field and submits through the send button. Both events are dispatched synchronously,
 * but the sending they start is not awaited here, so callers wait for its visible result with
 * `findBy...` or `waitFor`.
 */
async function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Nachricht' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
}

describe('the team chat', () => {
  // Silences debug output during the tests; `restoreAllMocks` puts the real function back after
  // each one.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('fetches what was missed on opening and shows others on the left', async () => {
    const { calls } = renderScreen(<ChatScreen />, {
      backend: chatBackend([serverMessage('m1', 'Moin')]).handle,
      session: LENA,
    });
    expect(screen.getByRole('heading', { name: 'Team-Chat' })).toBeInTheDocument();
    const bubble = await screen.findByTestId('chat-bubble');
    expect(bubble).toHaveAttribute('data-side', 'other');
    // `textContent` joins name and text without a gap. The name is there because the message is a
    // group message from someone else.
    expect(bubble).toHaveTextContent('JörgMoin');
    expect(calls[0]?.url).toMatch(/\/chat\/messages\?limit=100$/);
  });

  it('says "Noch keine Nachrichten" when there are none', async () => {
    renderScreen(<ChatScreen />, { backend: chatBackend().handle, session: LENA });
    expect(await screen.findByText('Noch keine Nachrichten')).toBeInTheDocument();
  });

  it('sends a trimmed text and ignores a blank one, keeping it in the field', async () => {
    const { calls } = renderScreen(<ChatScreen />, {
      backend: chatBackend().handle,
      session: LENA,
    });
    await screen.findByText('Noch keine Nachrichten');
    await type('   ');
    // A blank text returns before the field is cleared, so the three spaces remain; the sent text
    // below leaves it empty.
    expect(screen.getByRole('textbox', { name: 'Nachricht' })).toHaveValue('   ');
    await type('  Bin gleich da ');
    expect(screen.getByRole('textbox', { name: 'Nachricht' })).toHaveValue('');
    // Exactly one entry proves two things at once: the blank attempt sent nothing, and the spaces
    // around the second text were cut off.
    await waitFor(() =>
      expect(sends(calls)).toEqual([{ message: 'Bin gleich da', is_group: true }]),
    );
    const bubble = await screen.findByTestId('chat-bubble');
    expect(bubble).toHaveAttribute('data-side', 'mine');
    await waitFor(() => expect(bubble).not.toHaveTextContent('Nicht zugestellt'));
  });

  it('sends under the user name when there is no display name', async () => {
    const { platform } = renderScreen(<ChatScreen />, {
      backend: chatBackend().handle,
      session: { ...LENA, displayName: undefined },
    });
    await screen.findByText('Noch keine Nachrichten');
    await type('Hallo');
    await screen.findByTestId('chat-bubble');
    // Looks at the stored JSON because the sender's name is not drawn on one's own bubble.
    const stored = JSON.parse(platform.preferences.values.get(CHAT_MESSAGES_KEY) ?? '{}');
    expect(stored.group[0]).toMatchObject({
      sender_name: 'l.wagner',
      sender_id: 'u1',
      text: 'Hallo',
    });
  });

  it('marks a text the server did not take and delivers it on a tap', async () => {
    const backend = chatBackend();
    const { calls } = renderScreen(<ChatScreen />, { backend: backend.handle, session: LENA });
    await screen.findByText('Noch keine Nachrichten');
    backend.state.offline = true;
    await type('Hallo');
    // A bubble has the button role only after a failed delivery, and its accessible name comes
    // from its content, so the note's text finds it.
    const retry = await screen.findByRole('button', { name: /Nicht zugestellt/ });
    expect(retry).toHaveTextContent('Nicht zugestellt: Keine Internetverbindung');

    backend.state.offline = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByText(/Nicht zugestellt/)).toBeNull());
    // The refused attempt is recorded as well, which makes two calls. The single bubble shows that
    // the retry reuses the failed message and adds no second one.
    expect(sends(calls)).toHaveLength(2);
    expect(bubbleTexts()).toHaveLength(1);
  });

  it('shows a pushed message at once and only once', async () => {
    const { platform, calls } = renderScreen(<ChatScreen />, {
      backend: chatBackend().handle,
      session: LENA,
    });
    await screen.findByText('Noch keine Nachrichten');
    const push = {
      data: {
        type: 'chat_message',
        message: JSON.stringify(serverMessage('m5', 'Lieferung ist da')),
      },
    };
    // Counted after the opening fetch has finished. An unchanged count at the end shows that the
    // message was taken from the push itself and not fetched from the server.
    const fetchesBefore = calls.length;
    act(() => platform.push.emit(push));
    // The same push arrives twice with id 'm5', and only one bubble may result.
    act(() => platform.push.emit(push));
    expect(await screen.findByText('Lieferung ist da')).toBeInTheDocument();
    await waitFor(() => expect(bubbleTexts()).toHaveLength(1));
    expect(calls).toHaveLength(fetchesBefore);
  });

  it('sends a picked picture scaled and compressed, and shows it as an image bubble', async () => {
    const { platform, calls } = renderScreen(<ChatScreen />, {
      backend: chatBackend().handle,
      session: LENA,
    });
    await screen.findByText('Noch keine Nachrichten');
    // A Blob given a `name` is enough to stand for the picked file, so no real image is needed.
    const file: UploadFile = Object.assign(new Blob(['jpeg']), { name: 'foto.jpg' });
    platform.imagePicker.next = file;
    fireEvent.click(screen.getByRole('button', { name: 'Bild senden' }));
    const bubble = await screen.findByTestId('chat-bubble');
    expect(platform.imagePicker.requests).toEqual([{ maxWidth: 1080, quality: 0.8 }]);
    const upload = calls.find((call) => call.path === '/chat/send-image');
    const form = upload?.body;
    // Compares the field names in the order they were appended, so reordering the form fields
    // fails this check too.
    expect(form instanceof FormData && [...form.keys()]).toEqual([
      'recipient_id',
      'is_group',
      'image',
    ]);
    // The picture and its time, no text line.
    expect(bubble.textContent).toMatch(/^\d\d:\d\d$/);
  });

  // With a null failure the picker returns no file, so nothing is uploaded and no alert is
  // expected. With a text the picker returns a file, the backend refuses it, and the same text
  // must appear in the alert.
  it.each([
    ['a cancelled picker', null, null],
    [
      'a refused picture',
      'Das Bild ist zu groß (höchstens 5 MB)',
      'Das Bild ist zu groß (höchstens 5 MB)',
    ],
  ])('stores nothing after %s', async (_, failure, snack) => {
    const backend = chatBackend();
    const { platform } = renderScreen(<ChatScreen />, { backend: backend.handle, session: LENA });
    await screen.findByText('Noch keine Nachrichten');
    backend.state.imageFailure = failure;
    platform.imagePicker.next = failure ? Object.assign(new Blob(['x']), { name: 'a.jpg' }) : null;
    fireEvent.click(screen.getByRole('button', { name: 'Bild senden' }));
    if (snack) expect(await screen.findByRole('alert')).toHaveTextContent(snack);
    // Makes sure the picker was really asked before the list is checked; otherwise an empty list
    // could just mean that nothing had happened yet.
    await waitFor(() => expect(platform.imagePicker.requests).toHaveLength(1));
    expect(bubbleTexts()).toEqual([]);
  });
});
