/*
 * Checks the type choice and the level calculation with plain functions and arrays, so no
 * microphone is needed.
 */
import { describe, expect, it } from 'vitest';
import { peakLevel, voiceType } from './web';

describe('the voice recorder', () => {
  it('records AAC in MP4 where offered, else Opus; a bare MP4 only where nothing else is', () => {
    const offers: [string[], string][] = [
      [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
      [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
      [['audio/mp4'], 'audio/mp4'],
      [[], ''],
    ];
    // Each list plays the browser's support check, so its own order is irrelevant: in the second
    // row bare MP4 is listed first, yet Opus wins.
    expect(offers.map(([o]) => voiceType((t) => o.includes(t)))).toEqual(offers.map(([, t]) => t));
  });

  it('reports the peak of the samples, from silence to full scale', () => {
    expect([[0, 0], [0.2, -0.5], [1.5, 0]].map((s) => peakLevel(new Float32Array(s)))).toEqual([0, 0.5, 1]);
  });
});
