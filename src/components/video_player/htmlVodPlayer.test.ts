/*
 * Checks which rendition nearestLevel picks by pixel count.
 */
import { nearestLevel } from './htmlVodPlayer';

// 921600 is 1280 × 720. In the third row 1920 × 1080 misses it by 1152000 and 960 × 540 by 403200,
// so index 1 wins.
it.each([
  [
    'two renditions below 720p',
    [
      [640, 360],
      [320, 180],
    ],
    921600,
    0,
  ],
  [
    'the 720p rendition among three',
    [
      [640, 360],
      [1280, 720],
      [1920, 1080],
    ],
    921600,
    1,
  ],
  [
    'the nearer of two around it',
    [
      [1920, 1080],
      [960, 540],
    ],
    921600,
    1,
  ],
  ['no renditions', [], 921600, -1],
])('the preferred resolution picks %s', (_name, sizes, pixels, index) => {
  expect(
    nearestLevel(
      sizes.map(([width, height]) => ({ width: width!, height: height! })),
      pixels,
    ),
  ).toBe(index);
});
