/*
 * Checks, by tables of inputs and expected results, the sizes and texts that message bubbles are
 * given. The functions under test are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, fileSizeText, imageBubbleSize, voiceBubbleWidth, voiceRippleFrame } from './bubble_rules';

describe('picture size', () => {
  // A side of 0 is replaced by 100: 0 by 200 becomes 100 by 200, shown 80 by 160, and 400 by 0
  // becomes 400 by 100, shown 160 by 40.
  it.each([
    ['no width or height', undefined, undefined, 160, 160],
    ['landscape', 1000, 500, 160, 80],
    ['portrait', 500, 1000, 80, 160],
    ['square', 300, 300, 160, 160],
    ['a width of 0 counts as missing', 0, 200, 80, 160],
    ['a height of 0 counts as missing', 400, 0, 160, 40],
  ])('%s', (_name, width, height, shownWidth, shownHeight) => {
    expect(imageBubbleSize(width, height)).toEqual({ width: shownWidth, height: shownHeight });
  });
});

describe('voice width', () => {
  // The width is 65 per 15 seconds within limits: 10 s gives about 43 and is raised to 65, 60 s
  // gives 260 and is cut to 220.
  it.each([
    [undefined, 65],
    [0, 65],
    [10, 65],
    [15, 65],
    [30, 130],
    [60, 220],
  ])('%s s → %s', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width);
  });

  it.each([
    [0, 'ripple00'],
    [0.99, 'ripple00'],
    [1.5, 'ripple01'],
    [2.2, 'ripple02'],
    [3, 'ripple00'],
  ])('animation value %s shows %s', (value, frame) => {
    expect(voiceRippleFrame(value)).toContain(frame);
  });
});

describe('texts of cards', () => {
  // 123456 bytes are about 0.1177 MB, rounded to 0.12.
  it.each([
    [undefined, '0.0 MB'],
    [0, '0.0 MB'],
    [1048576 * 1.5, '1.5 MB'],
    [123456, '0.12 MB'],
    [1048576 * 3, '3.0 MB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it.each([
    [29.653408, 91.1, '纬度：29.653408\n经度：91.1'],
    [29.65, 91, '纬度：29.65\n经度：91.0'],
  ])('coordinates %s, %s', (lat, lng, text) => {
    expect(coordinateText(lat, lng)).toBe(text);
  });
});
