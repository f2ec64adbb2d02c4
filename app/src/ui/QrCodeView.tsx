import { useMemo } from 'react';
import { qrSvgPath } from '../lib/qrMatrix';
import { LanguageSwitch } from './LanguageSwitch';
import { usePageLanguage } from './pageLanguage';

/** A QR code of `payload` (byte mode, level H) drawn as SVG on white in a square box. */
export function QrCodeView({ payload, size = 150 }: { payload: string; size?: number }) {
  const path = useMemo(() => qrSvgPath(payload), [payload]);
  const language = usePageLanguage();
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={`0 0 ${path.modules} ${path.modules}`}
      shapeRendering="crispEdges"
      data-testid="qr-code"
      data-payload={payload}
      role="img"
      aria-label={LanguageSwitch.languageSwitch('qr_code', language)}
    >
      <rect width={path.modules} height={path.modules} fill="#fff" />
      <path d={path.d} fill="#000" />
    </svg>
  );
}
