import { FONT, render } from '../../demo/draw.ts';

/** The app's initial on its page colour, drawn at one size. */
const iconPng = (size: number) =>
  render(
    {
      width: size,
      height: size,
      draw: (ctx) => {
        ctx.fillStyle = '#2b1055';
        ctx.beginPath();
        ctx.roundRect(0, 0, size, size, size / 5);
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        ctx.font = `bold ${Math.round(size * 0.72)}px "${FONT}"`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText('V', size / 2, size * 0.54);
      },
    },
    'png',
  );

/** The page's own icon, written into it so that no request asks for one. */
export const faviconPng = (size = 32): Buffer => iconPng(size);

/** An ICO file holding PNG images (16, 32 and 48 pixels), the form every browser reads. */
export function faviconIco(sizes = [16, 32, 48]): Buffer {
  const images = sizes.map(iconPng);
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((png, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(sizes[index] % 256, entry); // 0 means 256
    header.writeUInt8(sizes[index] % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images]);
}
