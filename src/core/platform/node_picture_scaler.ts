import { createCanvas, loadImage } from '@napi-rs/canvas';

export type PictureFormat = 'png' | 'webp';

/** A square picture redrawn at `size` pixels a side, for build tools. Node only. */
export async function scaleSquarePicture(picture: Uint8Array, size: number, format: PictureFormat): Promise<Uint8Array> {
  const image = await loadImage(picture);
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, size, size);
  // WebP at full quality: the picture is flat colour and text, where lossy artefacts show.
  return format === 'png' ? canvas.encode('png') : canvas.encode('webp', 100);
}
