/*
 * Checks how the parser cuts raw stream text into events, with each table row giving the chunks as
 * they arrive and the data strings expected back. Only `push` is called, so the rows also pin what
 * stays buffered between calls.
 */
import { EventStreamParser } from './event-stream';

function parse(chunks: string[]): string[] {
  const events: string[] = [];
  // The callback runs inside `push`, so `events` is complete once the loop ends. An event without
  // its closing blank line never reaches it, which is why 'data: x\n' expects an empty list.
  const parser = new EventStreamParser((data) => events.push(data));
  for (const chunk of chunks) parser.push(chunk);
  return events;
}

describe('EventStreamParser', () => {
  it.each([
    ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
    ['two data lines joined', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['no space after the colon', ['data:x\n\n'], ['x']],
    ['comments and other fields ignored', [': ping\nevent: push\nid: 3\ndata: x\n\n'], ['x']],
    ['a comment alone is no event', [': keep-alive\n\n'], []],
    ['an unfinished event is held back', ['data: x\n'], []],
    ['CRLF line ends', ['data: x\r\n\r\n'], ['x']],
    ['CR split from its LF across chunks', ['data: x\r', '\n\r', '\n'], ['x']],
    [
      'an event split across chunks',
      ['da', 'ta: {"a"', ':1}\n', '\ndata: y\n\n'],
      ['{"a":1}', 'y'],
    ],
    ['a data line without colon', ['data\n\n'], ['']],
  ])('%s', (_, chunks, events) => {
    expect(parse(chunks)).toEqual(events);
  });
});
