/*
 * Draws a picture as a button centred in a box half the viewport high; without a tap handler the
 * button is disabled and the picture is only shown.
 */
import type { CSSProperties } from 'react';

/**
 * The width is the viewport's divided by 1.2, so 300px on a screen 360px wide.
 */
const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '50vh',
  width: 'calc(100vw / 1.2)',
  margin: '0 auto',
};

/** A full-width picture button of the sign-in and settings screens (no network, no settings yet). */
export function PictureButton({
  src,
  alt,
  testId,
  onTap,
}: {
  src: string;
  alt: string;
  testId: string;
  onTap?: () => void;
}) {
  return (
    <div style={box}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        disabled={!onTap}
        style={{ background: 'none', border: 'none', padding: 0 }}
      >
        <img src={src} alt={alt} height={250} />
      </button>
    </div>
  );
}

export const NO_NETWORK_PICTURE = 'Images/No_InterNet.svg';
export const UPDATE_SETTINGS_PICTURE = 'Images/update_settings.svg';
