/**
 * A QR code read from a screenshot, and a video file for Chromium's fake camera made from one: Y4M is
 * a text header and raw frames (a luma plane, then two quarter-size chroma planes).
 */
import fs from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

export function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  return code?.data ?? null;
}

export const CAMERA = { width: 640, height: 480 };

/** Writes a still video of `png` centred on white, in the fake camera's frame size (grey only). */
export function writeY4m(file: string, png: Buffer | null, frames = 2): void {
  const { width, height } = CAMERA;
  const luma = Buffer.alloc(width * height, 255);
  if (png) {
    const image = PNG.sync.read(png);
    const left = Math.max(0, Math.floor((width - image.width) / 2));
    const top = Math.max(0, Math.floor((height - image.height) / 2));
    for (let y = 0; y < Math.min(image.height, height); y++) {
      for (let x = 0; x < Math.min(image.width, width); x++) {
        const i = (y * image.width + x) * 4;
        const grey = 0.299 * image.data[i]! + 0.587 * image.data[i + 1]! + 0.114 * image.data[i + 2]!;
        luma[(top + y) * width + left + x] = Math.round(grey);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
