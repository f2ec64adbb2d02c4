import { toCanvas } from 'html-to-image';
import type { HtmlRenderer, RenderedPage } from '../printers';

/**
 * Draws an HTML page with the browser's own layout (through an SVG picture of the DOM, which
 * keeps Arabic joined and ordered), off screen, after `delayMs` for fonts and pictures to load.
 */
export const webPagePicture: HtmlRenderer = {
  async render(html, { delayMs, scale }): Promise<RenderedPage> {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:-100000px;top:0;background:#fff;width:max-content';
    host.innerHTML = html;
    document.body.append(host);
    try {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await document.fonts.ready;
      // The picture is drawn from a copy of the page placed where it can be seen.
      const canvas = await toCanvas(host, {
        pixelRatio: scale,
        backgroundColor: '#ffffff',
        style: { position: 'static', left: '0', top: '0' },
      });
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The page could not be drawn');
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('The page could not be drawn');
      const png = new Uint8Array(await blob.arrayBuffer());
      return { png, width: canvas.width, height: canvas.height, data };
    } finally {
      host.remove();
    }
  },
};
