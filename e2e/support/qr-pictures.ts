import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import qrcode from 'qrcode-generator';

function qrOf(text: string) {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  return qr;
}

/** A QR code as a GIF picture file, for the scanner's "Choose a picture". */
export function qrPicture(text: string): { name: string; mimeType: string; buffer: Buffer } {
  const url = qrOf(text).createDataURL(8, 4);
  return { name: 'qr.gif', mimeType: 'image/gif', buffer: Buffer.from(url.slice(url.indexOf(',') + 1), 'base64') };
}

/**
 * A still video (Y4M, 4:2:0) of a QR code on white, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`). Written under the temporary folder; returns its path.
 */
export function qrVideoFile(text: string): string {
  const qr = qrOf(text);
  const width = 640;
  const height = 480;
  const cells = qr.getModuleCount() + 8;
  const scale = Math.floor(360 / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < cells * scale; y++) {
    for (let x = 0; x < cells * scale; x++) {
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const dark = row >= 0 && col >= 0 && row < cells - 8 && col < cells - 8 && qr.isDark(row, col);
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(tmpdir(), `kx-qr-${Buffer.from(text).toString('hex').slice(0, 40)}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
  return file;
}
