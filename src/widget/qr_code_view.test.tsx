/*
 * Checks that QR codes survive a round trip: module grids from `qrModules` are rasterised into
 * RGBA pixels and read back with jsQR, so the assertions compare decoded text instead of module
 * patterns. The component tests render `QrCodeView`, follow the centre picture through its load
 * errors, and rebuild the drawn image from the SVG path to scan it with the picture covering the
 * middle.
 */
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
  // Filling with 255 makes each pixel opaque white; dark modules then clear only red, green and
  // blue, so alpha stays 255. A 21-module code gives a side of (21 + 8) * 4 = 116 pixels.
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
  // An unreadable image gives undefined, which keeps a failed scan distinct from a decoded empty
  // text.
  return jsQR(pixels, side, side)?.data;
}

describe('qrModules', () => {
  it.each([[''], ['qlh'], ['group://1234567'], ['青岚汇 二维码']])('%j encodes and scans back', (text) => {
    const modules = qrModules(text);
    expect(modules).toBeDefined();
    expect(decode(modules!)).toBe(text);
  });

  it('the version follows the content: short texts fit version 1', () => {
    // Version 1 is 21 modules a side, and each later version adds 4.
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
    // Queried anew on each call, because the component keys the img by its source and so replaces
    // the element when the source changes.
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

describe('QrCodeView with a picture in the centre', () => {
  /** The code as drawn: its modules at the size of the view, the picture an opaque square over the centre. */
  function scanDrawn(container: HTMLElement, size: number, padding: number, imageSize: number): string | undefined {
    const svg = container.querySelector('svg')!;
    const count = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    // For 21 modules this is (280 - 20) / 21, about 12.38 pixels, so cell edges fall between
    // pixels and `paint` rounds outward to leave no gaps.
    const cell = (size - 2 * padding) / count;
    const quiet = 40;
    const side = size + 2 * quiet;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    const paint = (x0: number, y0: number, w: number, h: number, v: number) => {
      for (let y = Math.floor(y0); y < Math.ceil(y0 + h); y++)
        for (let x = Math.floor(x0); x < Math.ceil(x0 + w); x++) {
          const i = (y * side + x) * 4;
          pixels[i] = pixels[i + 1] = pixels[i + 2] = v;
        }
    };
    for (const [, c, r] of svg.querySelector('path')!.getAttribute('d')!.matchAll(/M(\d+) (\d+)/g)) {
      paint(quiet + padding + Number(c) * cell, quiet + padding + Number(r) * cell, cell, cell, 0);
    }
    const at = quiet + (size - imageSize) / 2;
    // Painted last, in solid black from 154 to 206 both ways, so light modules beneath it read as
    // dark and error correction has to recover them.
    paint(at, at, imageSize, imageSize, 0);
    return jsQR(pixels, side, side)?.data;
  }

  // No `level` is passed: the picture and its non-zero size make the component pick 'H'.
  it.each([[''], ['qlh']])('the code of %j scans with the picture drawn over it', (text) => {
    const { container } = render(<QrCodeView data={text} size={280} padding={10} image="/a.png" imageSize={52} />);
    expect(scanDrawn(container, 280, 10, 52)).toBe(text);
  });
});
