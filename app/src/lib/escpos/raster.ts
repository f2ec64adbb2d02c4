/** A one-bit picture for a thermal printer: one byte per dot, row by row, 1 = printed. */
export interface Raster {
  width: number;
  height: number;
  dots: Uint8Array;
}

/** Pixels as a canvas or a PNG decoder gives them: red, green, blue, alpha per pixel. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

export function blankRaster(width: number, height: number): Raster {
  return { width, height, dots: new Uint8Array(width * height) };
}

/**
 * The picture scaled to `width` dots (height in proportion, nearest neighbour); a pixel prints
 * when its luminance (0.299 R + 0.587 G + 0.114 B, rounded) is below 128. Transparent pixels
 * count as white paper.
 */
export function rasterFromRgba(image: RgbaImage, width: number): Raster {
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const out = blankRaster(width, height);
  const { data } = image;
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.min(image.width - 1, Math.floor((x * image.width) / width)) * 4;
  for (let y = 0; y < height; y++) {
    const rowStart = Math.min(image.height - 1, Math.floor((y * image.height) / height)) * image.width * 4;
    for (let x = 0; x < width; x++) {
      const i = rowStart + columns[x];
      const alpha = data[i + 3];
      // Over white paper: c * a + 255 * (1 - a), with a = alpha / 255.
      const r = alpha === 255 ? data[i] : (data[i] * alpha) / 255 + 255 - alpha;
      const g = alpha === 255 ? data[i + 1] : (data[i + 1] * alpha) / 255 + 255 - alpha;
      const b = alpha === 255 ? data[i + 2] : (data[i + 2] * alpha) / 255 + 255 - alpha;
      // Rounded luminance below 128, that is the exact luminance below 127.5.
      if (0.299 * r + 0.587 * g + 0.114 * b < 127.5) out.dots[y * width + x] = 1;
    }
  }
  return out;
}

/** The picture as red, green, blue, alpha pixels (printed dots black on white). */
export function rgbaFromRaster(raster: Raster): RgbaImage {
  const data = new Uint8Array(raster.width * raster.height * 4);
  raster.dots.forEach((dot, i) => {
    const c = dot ? 0 : 255;
    data.set([c, c, c, 255], i * 4);
  });
  return { width: raster.width, height: raster.height, data };
}
