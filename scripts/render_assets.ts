// Renders the SVG sources under assets-src/ to the PNG images under public/assets/.
//
//   npx tsx scripts/render_assets.ts                  render every source
//   npx tsx scripts/render_assets.ts --sheet out.png  also draw a contact sheet of all rendered images
//
// An icon's SVG gives its size in design units and is rendered at 3x. The full-size pictures listed in
// FULL_SIZE give their size in pixels and are rendered as they are. The chat expressions are rendered
// from Twemoji (@twemoji/svg, CC-BY 4.0), one picture per entry of the expression table.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { ExpressionData } from '../src/widget/chat/expression_data';
import { expressionEmoji, twemojiFileName } from './expression_emoji';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = join(ROOT, 'assets-src');
const OUT_DIR = join(ROOT, 'public', 'assets');
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const FONT_FAMILY = 'WenQuanYi Micro Hei';

const ICON_SCALE = 3;
const TWEMOJI_DIR = join(ROOT, 'node_modules', '@twemoji', 'svg');
/** Pixel size of an expression picture: shown at 20 in texts and about 40 in the panel. */
const EXPRESSION_PX = 96;

/** Pictures whose SVG size is already the pixel size (illustrations, full-width images). */
const FULL_SIZE = new Set([
  'guide/guide1.svg',
  'guide/guide2.svg',
  'guide/guide3.svg',
  'cloud/pb_proclamation.svg',
  'cloud/qlh.svg',
  'gover/banner.svg',
  'gover/cloud_tree.svg',
  'home/pb_common_default.svg',
  'me/my_party_dues_certificate.svg',
]);

const fontOptions: NonNullable<ResvgRenderOptions['font']> = {
  fontFiles: [CJK_FONT],
  loadSystemFonts: false,
  defaultFontFamily: FONT_FAMILY,
  sansSerifFamily: FONT_FAMILY,
};

function listSvgs(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...listSvgs(path));
    else if (name.endsWith('.svg')) found.push(path);
  }
  return found;
}

function toPosix(path: string): string {
  return path.split(sep).join('/');
}

function render(svg: string | Buffer, scale: number, fitTo: ResvgRenderOptions['fitTo'] = { mode: 'zoom', value: scale }): Buffer {
  const resvg = new Resvg(svg, {
    fitTo,
    font: fontOptions,
    logLevel: 'warn',
  });
  return resvg.render().asPng();
}

interface Rendered {
  name: string;
  png: Buffer;
  width: number;
  height: number;
}

function renderAll(): Rendered[] {
  const results: Rendered[] = [];
  for (const srcPath of listSvgs(SRC_DIR)) {
    const rel = toPosix(relative(SRC_DIR, srcPath));
    const scale = FULL_SIZE.has(rel) ? 1 : ICON_SCALE;
    const png = render(readFileSync(srcPath), scale);
    const outRel = rel.replace(/\.svg$/, '.png');
    const outPath = join(OUT_DIR, outRel);
    mkdirSync(dirname(outPath), { recursive: true });
    writeFileSync(outPath, png);
    const { width, height } = pngSize(png);
    results.push({ name: outRel, png, width, height });
    console.log(`${outRel.padEnd(48)} ${`${width}x${height}`.padStart(10)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
  }
  results.push(...renderExpressions());
  const total = results.reduce((sum, r) => sum + r.png.length, 0);
  console.log(`${results.length} images, ${(total / 1024).toFixed(1)} KB`);
  return results;
}

function renderExpressions(): Rendered[] {
  const results: Rendered[] = [];
  for (const { name, path } of ExpressionData.expressionPath) {
    const emoji = expressionEmoji[name];
    if (!emoji) throw new Error(`no emoji for the expression ${name}`);
    const png = render(readFileSync(join(TWEMOJI_DIR, twemojiFileName(emoji))), 1, { mode: 'width', value: EXPRESSION_PX });
    const outRel = `expression/${path}`;
    const outPath = join(OUT_DIR, outRel);
    mkdirSync(dirname(outPath), { recursive: true });
    writeFileSync(outPath, png);
    const { width, height } = pngSize(png);
    results.push({ name: outRel, png, width, height });
  }
  const size = results.reduce((sum, r) => sum + r.png.length, 0);
  console.log(`expression/*.png ${results.length} pictures, ${(size / 1024).toFixed(1)} KB`);
  return results;
}

function pngSize(png: Buffer): { width: number; height: number } {
  // IHDR follows the 8-byte signature and the chunk's length and type.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A grid of every image, each on a checkerboard, with its path and pixel size under it. */
function drawSheet(images: Rendered[], outPath: string): void {
  const cell = 210;
  const box = 180;
  const labelHeight = 34;
  const columns = 6;
  const rows = Math.ceil(images.length / columns);
  const width = columns * cell;
  const height = rows * (cell + labelHeight);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
    '<defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse">',
    '<rect width="16" height="16" fill="#8f969d"/><rect width="8" height="8" fill="#b4babf"/>',
    '<rect x="8" y="8" width="8" height="8" fill="#b4babf"/></pattern></defs>',
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
  ];
  images.forEach((image, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + labelHeight);
    const fit = Math.min(box / image.width, box / image.height, 1);
    const w = image.width * fit;
    const h = image.height * fit;
    const ix = x + (cell - w) / 2;
    const iy = y + 15 + (box - h) / 2;
    parts.push(
      `<rect x="${x + 15}" y="${y + 15}" width="${box}" height="${box}" fill="url(#checker)"/>`,
      `<image x="${ix}" y="${iy}" width="${w}" height="${h}" href="data:image/png;base64,${image.png.toString('base64')}"/>`,
      `<text x="${x + cell / 2}" y="${y + cell + 4}" font-size="11" text-anchor="middle" fill="#222">${escapeXml(image.name)}</text>`,
      `<text x="${x + cell / 2}" y="${y + cell + 19}" font-size="10" text-anchor="middle" fill="#777">${image.width}x${image.height} · ${(image.png.length / 1024).toFixed(1)} KB</text>`,
    );
  });
  parts.push('</svg>');
  writeFileSync(outPath, render(parts.join(''), 1));
  console.log(`contact sheet: ${outPath}`);
}

const images = renderAll();
const sheetFlag = process.argv.indexOf('--sheet');
if (sheetFlag !== -1) {
  const sheetPath = process.argv[sheetFlag + 1];
  if (!sheetPath) throw new Error('--sheet needs an output path');
  drawSheet(images, resolve(sheetPath));
}
