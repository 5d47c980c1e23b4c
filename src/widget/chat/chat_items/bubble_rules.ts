// Sizes and texts of the message bubbles.

export const imageLargestSide = 160;
export const voiceMinWidth = 65;
export const voiceMaxWidth = 220;

/** A side the body does not give, or gives as 0, is taken as 100. */
function side(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 100;
}

/** The shown size of a picture: its longer side becomes `largest`, the other follows its proportions. */
export function imageBubbleSize(width: number | undefined, height: number | undefined, largest = imageLargestSide): { width: number; height: number } {
  const w = side(width);
  const h = side(height);
  if (w < h) return { width: (largest / h) * w, height: largest };
  return { width: largest, height: (largest / w) * h };
}

/** 65 up to 15 seconds, growing with the duration up to 220. */
export function voiceBubbleWidth(seconds: number | undefined): number {
  const width = (voiceMinWidth * (seconds ?? 0)) / 15;
  return Math.min(voiceMaxWidth, Math.max(voiceMinWidth, width));
}

/** A decimal in its shortest form, a whole number keeping ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The size in megabytes, rounded to two decimals: "0.0 MB", "1.5 MB", "0.12 MB". */
export function fileSizeText(bytes: number | undefined): string {
  const mb = Math.round(((bytes ?? 0) / 1048576) * 100) / 100;
  return `${decimalText(mb)} MB`;
}

/** The two coordinate lines of a location bubble. */
export function coordinateText(latitude: number, longitude: number): string {
  return `纬度：${decimalText(latitude)}\n经度：${decimalText(longitude)}`;
}

const rippleFrames = ['/assets/chat/chat_bubble_voice_ripple00.png', '/assets/chat/chat_bubble_voice_ripple01.png', '/assets/chat/chat_bubble_voice_ripple02.png'];

/** The ripple frame for an animation value from 0 to 3; the end value shows the first frame again. */
export function voiceRippleFrame(value: number): string {
  return rippleFrames[Math.trunc(value) % 3] ?? rippleFrames[0];
}
