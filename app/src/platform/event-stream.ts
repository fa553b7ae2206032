/**
 * Splits a Server-Sent Events stream into the data of its events: "data:" lines are joined,
 * a blank line ends an event, lines starting with ":" are comments, other fields are ignored.
 */
export class EventStreamParser {
  private _buffer = '';
  private _data: string[] = [];
  private _afterCarriageReturn = false;

  constructor(private readonly _onEvent: (data: string) => void) {}

  push(chunk: string): void {
    let text = chunk;
    // A "\r\n" split across two chunks must not count as two line ends.
    if (this._afterCarriageReturn && text.startsWith('\n')) text = text.slice(1);
    this._afterCarriageReturn = text.endsWith('\r');
    this._buffer += text;
    const lines = this._buffer.split(/\r\n|\r|\n/);
    this._buffer = lines.pop() ?? '';
    for (const line of lines) this._line(line);
  }

  private _line(line: string): void {
    if (line === '') {
      if (this._data.length > 0) this._onEvent(this._data.join('\n'));
      this._data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    if (field !== 'data') return;
    const value = colon < 0 ? '' : line.slice(colon + 1);
    this._data.push(value.startsWith(' ') ? value.slice(1) : value);
  }
}
