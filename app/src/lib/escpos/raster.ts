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
  for (let y = 0; y < height; y++) {
    const sy = Math.min(image.height - 1, Math.floor((y * image.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor((x * image.width) / width));
      const i = (sy * image.width + sx) * 4;
      const alpha = image.data[i + 3] / 255;
      const lum = (c: number) => c * alpha + 255 * (1 - alpha);
      const luminance = Math.round(
        0.299 * lum(image.data[i]) + 0.587 * lum(image.data[i + 1]) + 0.114 * lum(image.data[i + 2]),
      );
      out.dots[y * width + x] = luminance < 128 ? 1 : 0;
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
