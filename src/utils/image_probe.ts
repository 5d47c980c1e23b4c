/** Loads a picture; answers the element once it has loaded, or undefined when it cannot be loaded. */
export function loadImage(src: string, options: { crossOrigin?: 'anonymous' } = {}): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  if (options.crossOrigin) image.crossOrigin = options.crossOrigin;
  const loaded = new Promise<HTMLImageElement | undefined>((resolve) => {
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
  });
  image.src = src;
  return loaded;
}
