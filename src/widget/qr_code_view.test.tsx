import { fireEvent, render } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrModules, QrCodeView } from './qr_code_view';

/** Reads the modules back the way a scanner would: drawn with a quiet zone, then decoded. */
function decode(modules: boolean[][]): string | undefined {
  const n = modules.length;
  const scale = 4;
  const quiet = 4;
  const side = (n + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          const i = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
    }),
  );
  return jsQR(pixels, side, side)?.data;
}

describe('qrModules', () => {
  it.each([[''], ['qlh'], ['group://1234567'], ['青岚汇 二维码']])('%j encodes and scans back', (text) => {
    const modules = qrModules(text);
    expect(modules).toBeDefined();
    expect(decode(modules!)).toBe(text);
  });

  it('the version follows the content: short texts fit version 1', () => {
    expect(qrModules('')!.length).toBe(21);
    expect(qrModules('qlh')!.length).toBe(21);
    expect(qrModules('x'.repeat(100))!.length).toBeGreaterThan(21);
  });

  it('a text too long for any version gives no code', () => {
    expect(qrModules('x'.repeat(5000))).toBeUndefined();
  });
});

describe('QrCodeView', () => {
  it('the centre picture falls back to the default when it fails, and to nothing when that fails too', () => {
    const { container } = render(<QrCodeView data="" size={280} image="https://a.example/me.png" imageSize={52} fallbackImage="/def.png" />);
    const centre = () => container.querySelector('img');
    expect(centre()?.getAttribute('src')).toBe('https://a.example/me.png');
    fireEvent.error(centre()!);
    expect(centre()?.getAttribute('src')).toBe('/def.png');
    fireEvent.error(centre()!);
    expect(centre()).toBeNull();
    expect(container.querySelector('svg path')?.getAttribute('d')).not.toBe('');
  });

  it('without an avatar address the default picture is in the centre at once', () => {
    const { container } = render(<QrCodeView data="qlh" size={280} image="" imageSize={52} fallbackImage="/def.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/def.png');
  });
});
