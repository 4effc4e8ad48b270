function isSameOrigin(src: string): boolean {
  if (src.startsWith('blob:') || src.startsWith('data:')) return true;
  try {
    return new URL(src, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A cross-origin picture shown without CORS would taint the canvas; load it again in CORS mode (the
// file storage answers with Access-Control-Allow-Origin).
async function drawableImage(img: HTMLImageElement): Promise<HTMLImageElement> {
  const src = img.currentSrc || img.src;
  if (img.crossOrigin !== null || isSameOrigin(src)) return img;
  const copy = new Image();
  copy.crossOrigin = 'anonymous';
  copy.src = src;
  await copy.decode();
  return copy;
}

/**
 * The picture as drawn on screen (at its displayed size, one pixel per CSS pixel) as PNG bytes;
 * undefined when it is not on screen or did not load. Rejects when the picture cannot be read back.
 */
export async function capturePicture(img: HTMLImageElement | null | undefined): Promise<Blob | undefined> {
  if (!img || !img.isConnected || !img.complete || img.naturalWidth === 0) return undefined;
  const { width: shownWidth, height: shownHeight } = img.getBoundingClientRect();
  const width = Math.round(shownWidth);
  const height = Math.round(shownHeight);
  if (width === 0 || height === 0) return undefined;

  const source = await drawableImage(img);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the picture on');
  context.drawImage(source, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/png',
    );
  });
}
