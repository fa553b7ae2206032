/*
 * Tests the chat bubble as it is drawn, then the pure helpers behind it. The bubble tests go
 * through one helper, which turns raw message JSON into a message and renders it with a theme and
 * a service registry around it. Colours are compared as computed styles, so the expected values
 * are in the browser's rgb form even where the source has hex. The later tests call the name hash,
 * the sender colour and the time text directly.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { readChatMessage, messageTime } from '../../../models/chat-message';
import type { JsonObject } from '../../../models/json';
import { createFakePlatform } from '../../../platform/platform.fake';
import { RegistryScope } from '../../../providers/registry-context';
import { ServiceRegistry } from '../../../providers/service-registry';
import type { Delivery } from '../../../services/chat-relay';
import { darkTheme, lightTheme } from '../../../theme/theme';
import { ChatBubble } from './chat-bubble';
import { nameHash, senderColor } from './sender-color';

/**
 * Computed styles give colours in this notation, so the text must match it exactly, spaces
 * included.
 */
const TEAL = 'rgb(0, 150, 136)';

/**
 * Renders one message and returns the retry mock with the outer bubble element. `dark` picks the
 * theme and is also passed as a prop, which keeps the two in step. `delivery` is null unless a
 * test is about sending.
 */
function renderBubble(json: JsonObject, dark = false, delivery: Delivery | null = null) {
  const onRetry = vi.fn();
  const registry = new ServiceRegistry(createFakePlatform(), 'http://test/tavrik-api/api');
  render(
    <ThemeProvider theme={dark ? darkTheme : lightTheme}>
      <RegistryScope registry={registry}>
        <ChatBubble
          message={readChatMessage(json)}
          dark={dark}
          delivery={delivery}
          onRetry={onRetry}
        />
      </RegistryScope>
    </ThemeProvider>,
  );
  return { onRetry, bubble: screen.getByTestId('chat-bubble') };
}

/**
 * The outer element only places the bubble left or right; its first child carries the background
 * and text colour. The colour tests depend on this nesting.
 */
const inner = (bubble: HTMLElement) => bubble.firstElementChild as HTMLElement;

describe('ChatBubble', () => {
  // The rgb values are the hex colours of `bubbleLook`: #DCF8C6, for example, is 220, 248, 198.
  it.each([
    ['mine, light', true, false, 'flex-end', 'rgb(220, 248, 198)', 'rgba(0, 0, 0, 0.87)'],
    ['mine, dark', true, true, 'flex-end', 'rgb(0, 92, 75)', 'rgb(255, 255, 255)'],
    ['other, light', false, false, 'flex-start', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.87)'],
    ['other, dark', false, true, 'flex-start', 'rgb(31, 44, 52)', 'rgb(255, 255, 255)'],
  ])('draws %s', (_, isMine, dark, justify, background, color) => {
    const { bubble } = renderBubble({ text: 'Hallo', is_mine: isMine, is_group: true }, dark);
    expect(getComputedStyle(bubble).justifyContent).toBe(justify);
    expect(getComputedStyle(inner(bubble)).backgroundColor).toBe(background);
    expect(getComputedStyle(inner(bubble)).color).toBe(color);
  });

  it('names another sender above a group message in their colour', () => {
    renderBubble({ text: 'Hi', sender_name: 'Jörg', is_mine: false, is_group: true });
    // The expected colour goes through a real element as well, so both sides are in the same
    // notation whatever form `senderColor` returns.
    expect(getComputedStyle(screen.getByText('Jörg')).color).toBe(
      getComputedStyle(document.body.appendChild(colored(senderColor('Jörg')))).color,
    );
  });

  it.each([
    ['one’s own message', { is_mine: true, is_group: true }],
    ['a message outside a group', { is_mine: false }],
  ])('names no sender above %s', (_, flags) => {
    // The second row leaves `is_group` out altogether, so a missing flag has to count as no group.
    renderBubble({ text: 'Hi', sender_name: 'Lena', ...flags });
    expect(screen.queryByText('Lena')).toBeNull();
  });

  it('shows an image message without a text line, the time alone', () => {
    const timestamp = '2026-03-02T18:05:00.000Z';
    renderBubble({ text: '', image_url: '/images/i1', is_mine: true, timestamp });
    // The expected time is formatted in the local zone of the test run, because 18:05 UTC shows as
    // another hour elsewhere.
    expect(screen.getByText(format(new Date(timestamp), 'HH:mm'))).toBeInTheDocument();
    // Comparing the whole text proves that nothing stands beside the time, not even an empty
    // message's leftovers.
    expect(screen.getByTestId('chat-bubble').textContent).toBe(
      format(new Date(timestamp), 'HH:mm'),
    );
  });

  it('marks a failed text with the reason and sends it again on a tap', () => {
    const { onRetry } = renderBubble({ text: 'Hallo', is_mine: true }, false, {
      state: 'failed',
      reason: 'Keine Internetverbindung',
    });
    // `getByRole` throws unless there is exactly one button, so this also shows that a failed text
    // offers a single action.
    const retry = screen.getByRole('button');
    expect(retry).toHaveTextContent(
      'Nicht zugestellt: Keine Internetverbindung · Tippen zum erneuten Senden',
    );
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry while a text is being sent', () => {
    renderBubble({ text: 'Hallo', is_mine: true }, false, { state: 'sending' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Wird gesendet')).toBeInTheDocument();
  });
});

/**
 * Makes an element that only carries a colour. The caller has to attach it to the document before
 * reading the computed style.
 */
function colored(color: string): HTMLElement {
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe;
}

describe('sender colours and times', () => {
  // Each step multiplies the hash by 31 and adds the next character code: "a" is 97, and "ab" is
  // 97 * 31 + 98 = 3105. The empty name never enters a step and stays 0.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    // Long names overflow 32 bits; the hash wraps like Java's String.hashCode.
    ['Maximilian Mustermann-Schmidt', 1_087_120_534],
  ])('hashes %j to %i', (name, hash) => {
    expect(nameHash(name)).toBe(hash);
  });

  it('gives the empty name the first colour, teal', () => {
    const probe = colored(senderColor(''));
    document.body.append(probe);
    expect(getComputedStyle(probe).color).toBe(TEAL);
  });

  it('spreads names over all eight colours', () => {
    // The names are fixed, so the outcome is the same on each run. A set of size 8 means that
    // every colour was hit at least once.
    const names = Array.from({ length: 200 }, (_, i) => `Person ${i}`);
    expect(new Set(names.map(senderColor)).size).toBe(8);
  });

  // The dates are built from local parts (month 2 is March) and turned into UTC text, so the
  // expected local time holds in whichever zone the tests run.
  it.each([
    [new Date(2026, 2, 2, 9, 5).toISOString(), '09:05'],
    [new Date(2026, 2, 2, 23, 59).toISOString(), '23:59'],
    ['gestern', ''],
    [undefined, ''],
  ])('shows the timestamp %s as %j in local time', (timestamp, time) => {
    // For `undefined` the key is left out of the JSON, which tests a missing timestamp and not one
    // that holds undefined.
    expect(messageTime(readChatMessage(timestamp === undefined ? {} : { timestamp }))).toBe(time);
  });
});
