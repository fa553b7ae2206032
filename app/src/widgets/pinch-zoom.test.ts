/*
 * Checks the zoom arithmetic with plain numbers, without a view or touch events. The pinch cases
 * give a starting zoom and two finger positions and compare the whole result; the other tests
 * cover one-finger panning and the reset after the fingers lift.
 */
import { NO_ZOOM, panned, pinched, settled, type Zoom } from './pinch-zoom';

const at = (x: number, y: number) => ({ x, y });

describe('pinched', () => {
  // Each row holds the name, the zoom at the start, the two distances, the two midpoints, then the
  // expected scale and offset. In the third row 3 * 300 / 100 would be 9 and is cut to 4.
  it.each([
    [
      'fingers spread to twice the distance',
      NO_ZOOM,
      100,
      200,
      at(50, 50),
      at(50, 50),
      2,
      at(0, 0),
    ],
    [
      'fingers closer than at the start stay at scale 1',
      NO_ZOOM,
      100,
      40,
      at(0, 0),
      at(0, 0),
      1,
      at(0, 0),
    ],
    [
      'never beyond four times',
      { scale: 3, offset: at(0, 0) },
      100,
      300,
      at(0, 0),
      at(0, 0),
      4,
      at(0, 0),
    ],
    [
      'the midpoint moving drags the picture',
      { scale: 2, offset: at(10, 0) },
      100,
      100,
      at(0, 0),
      at(5, -7),
      2,
      at(15, -7),
    ],
    [
      'no distance at the start keeps the scale',
      { scale: 2, offset: at(0, 0) },
      0,
      80,
      at(0, 0),
      at(0, 0),
      2,
      at(0, 0),
    ],
  ])('%s', (_name, start: Zoom, fromDistance, toDistance, fromMid, toMid, scale, offset) => {
    expect(
      pinched(
        start,
        { distance: fromDistance, midpoint: fromMid },
        { distance: toDistance, midpoint: toMid },
      ),
    ).toEqual({ scale, offset });
  });
});

describe('panned and settled', () => {
  it('pans only a zoomed picture', () => {
    expect(panned(NO_ZOOM, at(0, 0), at(30, 30))).toEqual(NO_ZOOM);
    // The finger's movement is added to the earlier offset: 1 + 30 = 31 and 1 - 5 = -4.
    expect(panned({ scale: 2, offset: at(1, 1) }, at(0, 0), at(30, -5))).toEqual({
      scale: 2,
      offset: at(31, -4),
    });
  });

  it('puts an unzoomed picture back in its place', () => {
    expect(settled({ scale: 1, offset: at(12, 3) })).toEqual(NO_ZOOM);
    expect(settled({ scale: 1.5, offset: at(12, 3) })).toEqual({ scale: 1.5, offset: at(12, 3) });
  });
});
