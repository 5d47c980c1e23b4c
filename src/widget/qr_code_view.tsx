import qrcode from 'qrcode-generator';
import { useMemo, useState } from 'react';

/** The dark modules of a QR code of `text` (any text, the empty one included), or undefined when it cannot be made. */
export function qrModules(text: string, level: 'L' | 'M' | 'Q' | 'H' = 'L'): boolean[][] | undefined {
  try {
    const code = qrcode(0, level);
    // The library writes one byte per character: hand it the UTF-8 bytes.
    code.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
    code.make();
    const count = code.getModuleCount();
    return Array.from({ length: count }, (_, r) => Array.from({ length: count }, (_, c) => code.isDark(r, c)));
  } catch {
    return undefined;
  }
}

export interface QrCodeViewProps {
  data: string;
  /** Side of the whole square, quiet zone included. */
  size: number;
  /** The quiet zone around the modules. */
  padding?: number;
  /** A picture laid over the centre, and its side. */
  image?: string;
  imageSize?: number;
  /** Shown in the centre when `image` cannot be loaded; should that fail too, the centre stays empty. */
  fallbackImage?: string;
  label?: string;
  /** Error correction; a picture laid over the centre needs enough of it for the code to stay readable. */
  level?: 'L' | 'M' | 'Q' | 'H';
}

/** A picture in the centre hides modules: then the highest error correction lets a scanner repair them. */
function levelFor(imageSize: number, pictures: (string | undefined)[]): 'L' | 'H' {
  return imageSize > 0 && pictures.some((src) => src !== undefined && src !== '') ? 'H' : 'L';
}

/** A QR code drawn as black modules on a transparent background, with an optional picture in its centre. */
export function QrCodeView({ data, size, padding = 10, image, imageSize = 0, fallbackImage, label = '二维码', level }: QrCodeViewProps) {
  const modules = useMemo(() => qrModules(data, level ?? levelFor(imageSize, [image, fallbackImage])), [data, level, imageSize, image, fallbackImage]);
  const path = useMemo(() => {
    if (!modules) return '';
    let d = '';
    modules.forEach((row, r) =>
      row.forEach((dark, c) => {
        if (dark) d += `M${c} ${r}h1v1h-1z`;
      }),
    );
    return d;
  }, [modules]);
  const [failed, setFailed] = useState<Set<string>>(new Set());
  const centre = [image, fallbackImage].find((src) => src !== undefined && src !== '' && !failed.has(src));
  const count = modules?.length ?? 0;
  return (
    <div className="qr-code" role="img" aria-label={label} style={{ position: 'relative', width: size, height: size, padding }}>
      {modules && (
        <svg width={size - 2 * padding} height={size - 2 * padding} viewBox={`0 0 ${count} ${count}`} shapeRendering="crispEdges" style={{ display: 'block' }}>
          <path d={path} fill="#000" />
        </svg>
      )}
      {modules && centre && imageSize > 0 && (
        <img
          key={centre}
          src={centre}
          alt=""
          width={imageSize}
          height={imageSize}
          onError={() => setFailed((f) => new Set(f).add(centre))}
          style={{ position: 'absolute', left: (size - imageSize) / 2, top: (size - imageSize) / 2, objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/**
 * The code as `QrCodeView` draws it, as PNG bytes: one pixel per logical pixel of `size`, transparent
 * around the modules, the picture in the centre. Undefined when it cannot be drawn.
 */
export async function renderQrPng({ data, size, padding = 10, image, imageSize = 0, level }: QrCodeViewProps): Promise<Blob | undefined> {
  const modules = qrModules(data, level ?? levelFor(imageSize, [image]));
  const side = Math.round(size);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!modules || !context) return undefined;
  const cell = (side - 2 * padding) / modules.length;
  context.fillStyle = '#000';
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) context.fillRect(padding + c * cell, padding + r * cell, Math.ceil(cell), Math.ceil(cell));
    }),
  );
  const picture = image && imageSize > 0 ? await loadPicture(image) : undefined;
  if (picture) context.drawImage(picture, (side - imageSize) / 2, (side - imageSize) / 2, imageSize, imageSize);
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png');
    } catch {
      resolve(undefined);
    }
  });
}
