/*
 * Checks the size calculation alone, without canvas or file chooser, for a maximum width of 1080.
 */
import { scaledSize } from './image-picker.web';

describe('scaledSize', () => {
  it.each([
    ['a narrow picture unchanged', 800, 600, { width: 800, height: 600 }],
    ['exactly the width unchanged', 1080, 1920, { width: 1080, height: 1920 }],
    ['a wide one to 1080, in proportion', 4032, 3024, { width: 1080, height: 810 }],
    ['a panorama to at least one pixel high', 100_000, 10, { width: 1080, height: 1 }],
  ])('keeps %s', (_, width, height, expected) => {
    // For 4032 x 3024 the height is 3024 * 1080 / 4032 = 810; for the panorama 0.108 rounds to 0
    // and is raised to 1.
    expect(scaledSize(width, height, 1080)).toEqual(expected);
  });
});
