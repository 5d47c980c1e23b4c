/** The thumbnail's size: at most `maxWidth` wide, never enlarged, the height in the video's proportions. */
export function thumbnailSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const w = Math.min(width, maxWidth);
  return { width: Math.round(w), height: Math.max(1, Math.round((height * w) / width)) };
}
