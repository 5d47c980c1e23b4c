// Pictures of QR codes made by the tests: a PNG for the album and a Y4M frame for Chromium's fake camera.
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import qrcode from 'qrcode-generator';

function modules(text: string): boolean[][] {
  const code = qrcode(0, 'L');
  code.addData(text, 'Byte');
  code.make();
  const n = code.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => code.isDark(r, c)));
}

/** A black-on-white PNG of the code, `cell` pixels a module, with a quiet zone of four modules. */
export function qrPng(text: string, cell = 8): Buffer {
  const m = modules(text);
  const side = (m.length + 8) * cell;
  let d = '';
  m.forEach((row, r) => row.forEach((dark, c) => dark && (d += `M${(c + 4) * cell} ${(r + 4) * cell}h${cell}v${cell}h-${cell}z`)));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="100%" height="100%" fill="#fff"/><path d="${d}" fill="#000"/></svg>`;
  return new Resvg(svg).render().asPng();
}

/** Writes a one-frame Y4M video (640 x 480, 4:2:0) of the code in the middle of a white picture. */
export function writeQrY4m(path: string, text: string, width = 640, height = 480): void {
  const m = modules(text);
  const cell = Math.floor((Math.min(width, height) * 0.6) / (m.length + 8));
  const side = (m.length + 8) * cell;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let r = 0; r < m.length; r++) {
    for (let c = 0; c < m.length; c++) {
      if (!m[r][c]) continue;
      for (let dy = 0; dy < cell; dy++) {
        const row = y0 + (r + 4) * cell + dy;
        y.fill(16, row * width + x0 + (c + 4) * cell, row * width + x0 + (c + 5) * cell);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(path, Buffer.concat([header, y, chroma]));
}
