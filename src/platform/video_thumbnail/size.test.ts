/*
 * Checks thumbnailSize against a table of width, height and expected size; 720 by 1280 limited to
 * 128 gives 1280 * 128 / 720 = 227.6, rounded to 228.
 */
import { expect, it } from 'vitest';
import { thumbnailSize } from './size';

it('thumbnails are at most 128 wide, never enlarged, in the video\'s proportions', () => {
  const sizes: [number, number, { width: number; height: number }][] = [
    [640, 360, { width: 128, height: 72 }],
    [720, 1280, { width: 128, height: 228 }],
    [100, 50, { width: 100, height: 50 }],
    [0, 360, { width: 0, height: 0 }],
  ];
  expect(sizes.map(([w, h]) => thumbnailSize(w, h, 128))).toEqual(sizes.map(([, , s]) => s));
});
