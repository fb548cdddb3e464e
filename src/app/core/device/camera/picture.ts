/** Pictures as canvases: from a camera frame or a chosen file, and out again as JPEG data. */

/** Longest side of a chosen picture once drawn: a phone photo need not travel at full size. */
const MAX_PICTURE_SIDE = 1600;

function canvasOfSize(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/** The current frame of a playing camera preview, or null before its first frame. */
export function frameOf(video: HTMLVideoElement): HTMLCanvasElement | null {
  if (!video.videoWidth || !video.videoHeight) return null;
  const canvas = canvasOfSize(video.videoWidth, video.videoHeight);
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  return canvas;
}

/** A chosen picture file drawn on a canvas (scaled down past MAX_PICTURE_SIDE); null when it is no picture. */
export async function pictureOf(file: Blob): Promise<HTMLCanvasElement | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = canvasOfSize(bitmap.width * scale, bitmap.height * scale);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas;
}

/** The canvas as JPEG at the given quality (0 to 100), as bare base64 data without the data-URL prefix. */
export function jpegBase64(canvas: HTMLCanvasElement, quality: number): string {
  const url = canvas.toDataURL('image/jpeg', quality / 100);
  return url.slice(url.indexOf(',') + 1);
}
