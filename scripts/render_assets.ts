// Renders the SVG sources under assets-src/ to the PNG images under public/assets/, and the launcher icons and
// splash screens of the Android and iOS projects from assets-src/native/.
//
//   npx tsx scripts/render_assets.ts                  render every source
//   npx tsx scripts/render_assets.ts --sheet out.png  also draw a contact sheet of all rendered images
//
// An icon's SVG gives its size in design units and is rendered at 3x. The full-size pictures listed in
// FULL_SIZE give their size in pixels and are rendered as they are. The chat expressions are rendered
// from Twemoji (@twemoji/svg, CC-BY 4.0), one picture per entry of the expression table.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { ExpressionData } from '../src/widget/chat/expression_data';
import { expressionEmoji, twemojiFileName } from './expression_emoji';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = join(ROOT, 'assets-src');
const OUT_DIR = join(ROOT, 'public', 'assets');
/** Sources of the phone shells' icons and splash screens, kept out of the web assets. */
const NATIVE_DIR = join(SRC_DIR, 'native');
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');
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
    if (path === NATIVE_DIR) continue;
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

// ---- Phone shells ----

/** Android's densities and their scale from dp to pixels. */
const ANDROID_DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
/** Portrait splash sizes of the Android project, per density; landscape swaps them. */
const ANDROID_SPLASH: Record<(typeof ANDROID_DENSITIES)[number][0], [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const LAUNCHER_DP = 48;
/** An adaptive icon's layers are 108dp; the artwork keeps to the middle 72dp so every mask shows it whole. */
const ADAPTIVE_DP = 108;
const ADAPTIVE_ART_DP = 72;
const IOS_ICON_PX = 1024;
const IOS_SPLASH_PX = 2732;
const SPLASH_BACKGROUND = '#FFFFFF';

function dataUri(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function layer(svg: string, x: number, y: number, size: number): string {
  return `<image x="${x}" y="${y}" width="${size}" height="${size}" href="${dataUri(svg)}"/>`;
}

function canvas(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

type IconShape = 'square' | 'rounded' | 'circle';

/** The icon's background and artwork at `size`, cut to `shape`, placed at (x, y). */
function icon(background: string, foreground: string, x: number, y: number, size: number, shape: IconShape): string {
  const layers = layer(background, x, y, size) + layer(foreground, x, y, size);
  if (shape === 'square') return layers;
  const clip =
    shape === 'circle'
      ? `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size / 2}"/>`
      : `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * (15 / 64)}"/>`;
  return `<clipPath id="shape">${clip}</clipPath><g clip-path="url(#shape)">${layers}</g>`;
}

/** A splash screen: the rounded icon, `fraction` of the shorter side, centred on the background colour. */
function splash(background: string, foreground: string, width: number, height: number, fraction: number): string {
  const size = Math.round(Math.min(width, height) * fraction);
  const body = icon(background, foreground, (width - size) / 2, (height - size) / 2, size, 'rounded');
  return canvas(width, height, `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>${body}`);
}

/**
 * An RGB PNG without an alpha channel: the App Store refuses app icons that carry one. The rendering must be
 * opaque throughout.
 */
function opaquePng(svg: string): Buffer {
  const image = new Resvg(svg, { font: fontOptions, logLevel: 'warn' }).render();
  const { width, height } = image;
  const rgba = image.pixels;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error(`transparent pixel at ${x},${y}`);
      rgba.copy(raw, row + 1 + x * 3, from, from + 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, default compression, filter and interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function writeNative(path: string, png: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  const { width, height } = pngSize(png);
  console.log(`${toPosix(relative(ROOT, path)).padEnd(72)} ${`${width}x${height}`.padStart(10)}`);
}

function renderNative(): void {
  const background = readFileSync(join(NATIVE_DIR, 'icon_background.svg'), 'utf8');
  const foreground = readFileSync(join(NATIVE_DIR, 'icon_foreground.svg'), 'utf8');
  if (existsSync(ANDROID_RES)) {
    for (const [density, scale] of ANDROID_DENSITIES) {
      const mipmap = join(ANDROID_RES, `mipmap-${density}`);
      const px = LAUNCHER_DP * scale;
      const layerPx = ADAPTIVE_DP * scale;
      const artPx = ADAPTIVE_ART_DP * scale;
      const at = (layerPx - artPx) / 2;
      writeNative(join(mipmap, 'ic_launcher.png'), render(canvas(px, px, icon(background, foreground, 0, 0, px, 'rounded')), 1));
      writeNative(join(mipmap, 'ic_launcher_round.png'), render(canvas(px, px, icon(background, foreground, 0, 0, px, 'circle')), 1));
      writeNative(join(mipmap, 'ic_launcher_background.png'), opaquePng(canvas(layerPx, layerPx, layer(background, 0, 0, layerPx))));
      writeNative(join(mipmap, 'ic_launcher_foreground.png'), render(canvas(layerPx, layerPx, layer(foreground, at, at, artPx)), 1));
      const [width, height] = ANDROID_SPLASH[density];
      writeNative(join(ANDROID_RES, `drawable-port-${density}`, 'splash.png'), opaquePng(splash(background, foreground, width, height, 0.3)));
      writeNative(join(ANDROID_RES, `drawable-land-${density}`, 'splash.png'), opaquePng(splash(background, foreground, height, width, 0.3)));
    }
    const [width, height] = ANDROID_SPLASH.mdpi;
    writeNative(join(ANDROID_RES, 'drawable', 'splash.png'), opaquePng(splash(background, foreground, height, width, 0.3)));
  }
  if (existsSync(IOS_ASSETS)) {
    const appIcon = canvas(IOS_ICON_PX, IOS_ICON_PX, icon(background, foreground, 0, 0, IOS_ICON_PX, 'square'));
    writeNative(join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), opaquePng(appIcon));
    // Aspect-filled on every screen, so the icon stays small enough for a phone's narrow middle strip.
    const screen = opaquePng(splash(background, foreground, IOS_SPLASH_PX, IOS_SPLASH_PX, 0.18));
    for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      writeNative(join(IOS_ASSETS, 'Splash.imageset', name), screen);
    }
  }
}

const images = renderAll();
renderNative();
const sheetFlag = process.argv.indexOf('--sheet');
if (sheetFlag !== -1) {
  const sheetPath = process.argv[sheetFlag + 1];
  if (!sheetPath) throw new Error('--sheet needs an output path');
  drawSheet(images, resolve(sheetPath));
}
