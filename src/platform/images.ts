// Picture decoding for map markers: a picture asset drawn at a target width (height in
// proportion) and encoded as PNG, through an <img> and a canvas.

export interface ScaledPicture {
  /** The first frame as PNG. */
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** The height that keeps a picture's proportions at `width`; at least 1 pixel. */
function scaledHeight(naturalWidth: number, naturalHeight: number, width: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) throw new Error('picture has no size');
  return Math.max(1, Math.round((naturalHeight * width) / naturalWidth));
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot load ${src}`));
    img.src = src;
  });
}

export async function decodeScaledPng(src: string, width: number): Promise<ScaledPicture> {
  const img = await loadImage(src);
  const height = scaledHeight(img.naturalWidth, img.naturalHeight, width);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D canvas');
  g.imageSmoothingQuality = 'high';
  g.drawImage(img, 0, 0, width, height);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height };
}

/** An address the map view can load the bytes from; it lives as long as the page. */
export function objectUrlOf(bytes: Uint8Array, type = 'image/png'): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}
