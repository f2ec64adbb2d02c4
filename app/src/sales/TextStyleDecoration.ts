/*
 * Builds white Poppins text styles as inline CSS. The font imports provide weights 400, 600 and
 * 700; the browser would have to approximate any other weight.
 */
import type { CSSProperties } from 'react';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';

const POPPINS = 'Poppins, sans-serif';

/** The detail view's text styles: the Poppins family, white. */
export const TextStyleDecoration = {
  // Both the argument and its field may be left out, so `text()` gives size 12.
  text: ({ fontSize = 12 }: { fontSize?: number } = {}): CSSProperties => ({
    fontFamily: POPPINS,
    fontSize,
    fontWeight: 400,
    color: '#ffffff',
  }),
  textBold: (size: number): CSSProperties => ({
    fontFamily: POPPINS,
    fontSize: size,
    fontWeight: 600,
    color: '#ffffff',
  }),
};
