import { zlibSync } from 'fflate';

const _signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Indexed colour: one byte per pixel, naming a palette entry. */
const _indexedColor = 3;
const _levels = 256;
/**
 * How far a pixel's colour may stray from the picture's colour, weighed by its opacity:
 * eight steps at full opacity, more in fainter pixels, for the rounding and the contrast a
 * text engine leaves in its edges. A colour emoji strays much further.
 */
const _tolerance = 8 * 255;
/** Quick, and within a few per cent of the smallest output on text pictures. */
const _compression = 2;

const _crcTable = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

function _crc(bytes: Uint8Array, start: number, end: number): number {
  let c = -1;
  for (let i = start; i < end; i++) c = (_crcTable[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** The pixels' colour, their mean weighed by opacity; undefined when one pixel is visibly of another colour. */
function _onlyColor(rgba: Uint8ClampedArray): [number, number, number] | undefined {
  const sums = [0, 0, 0];
  let weight = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] as number;
    for (let c = 0; c < 3; c++) sums[c]! += (rgba[i + c] as number) * alpha;
    weight += alpha;
  }
  const color = sums.map((sum) => (weight === 0 ? 0 : Math.round(sum / weight))) as [number, number, number];
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] as number;
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c++) {
      if (Math.abs((rgba[i + c] as number) - color[c]!) * alpha > _tolerance) return undefined;
    }
  }
  return color;
}

/**
 * A picture whose pixels share one colour and differ only in opacity (text painted in one
 * colour) as an indexed PNG: 256 palette entries of that colour, entry n with opacity n.
 * One byte per pixel instead of four, and a PDF writer embeds it by reading those bytes
 * alone. Undefined when the pixels hold more than one colour (a colour emoji, say).
 */
export function oneColorPng(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array | undefined {
  if (rgba.length !== width * height * 4) throw new Error(`${rgba.length} bytes are not ${width} × ${height} RGBA pixels.`);
  const color = _onlyColor(rgba);
  if (!color) return undefined;

  // Each row starts with its filter type, 0: the bytes as they are.
  const rows = new Uint8Array((width + 1) * height);
  for (let y = 0, from = 3, to = 0; y < height; y++) {
    rows[to++] = 0;
    for (let x = 0; x < width; x++, from += 4) rows[to++] = rgba[from] as number;
  }
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, height);
  header.set([8, _indexedColor, 0, 0, 0], 8);
  const palette = new Uint8Array(_levels * 3);
  for (let n = 0; n < _levels; n++) palette.set(color, n * 3);
  const opacities = Uint8Array.from({ length: _levels }, (_, n) => n);

  return _png([
    ['IHDR', header],
    ['PLTE', palette],
    ['tRNS', opacities],
    ['IDAT', zlibSync(rows, { level: _compression })],
    ['IEND', new Uint8Array()],
  ]);
}

function _png(chunks: readonly (readonly [type: string, data: Uint8Array])[]): Uint8Array {
  const png = new Uint8Array(_signature.length + chunks.reduce((sum, [, data]) => sum + 12 + data.length, 0));
  const view = new DataView(png.buffer);
  png.set(_signature);
  let at = _signature.length;
  for (const [type, data] of chunks) {
    view.setUint32(at, data.length);
    for (let i = 0; i < 4; i++) png[at + 4 + i] = type.charCodeAt(i);
    png.set(data, at + 8);
    const end = at + 8 + data.length;
    view.setUint32(end, _crc(png, at + 4, end));
    at = end + 4;
  }
  return png;
}
