/*
 * Checks the event tooltip text: seconds are cut from the start time, and a null time or empty
 * description adds neither parentheses nor a line.
 */
import { eventTooltip } from './event-text';

describe('eventTooltip', () => {
  it.each([
    [{ title: 'Quiz' }, 'Quiz'],
    [{ title: 'Quiz', start_time: '19:30:00' }, 'Quiz (19:30)'],
    [
      { title: 'Quiz', start_time: '19:30', description: 'Vier Runden' },
      'Quiz (19:30)\nVier Runden',
    ],
    [{ title: 'Quiz', start_time: null, description: '' }, 'Quiz'],
  ])('tooltip of %j', (event, tooltip) => {
    expect(eventTooltip(event)).toBe(tooltip);
  });
});
