/**
 * The camera scanner of the browser: a full-screen camera view with an aiming line, a flash
 * switch and a cancel button. It decodes with the browser's own `BarcodeDetector` where there
 * is one, and with the zxing reader otherwise.
 */
import { CAMERA_REFUSED, CameraUnavailable, NO_CAMERA, type BarcodeScanner, type ScanOptions } from '../scanner';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type DetectorClass = new () => Detector;

function nativeDetector(): Detector | undefined {
  const ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return ctor ? new ctor() : undefined;
}

function button(text: string, css: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = text;
  b.style.cssText = `position:absolute;padding:12px 20px;font-size:16px;border:0;border-radius:6px;${css}`;
  return b;
}

/** The overlay with its video element; `close` stops the camera and removes it. */
function openOverlay(options: ScanOptions) {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'barcode-scanner');
  overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';
  const line = document.createElement('div');
  line.style.cssText = `position:absolute;left:10%;right:10%;top:50%;height:2px;background:${options.lineColor}`;
  const cancel = button(options.cancelButtonText, 'bottom:24px;left:50%;transform:translateX(-50%)');
  overlay.append(video, line, cancel);
  let flash: HTMLButtonElement | undefined;
  if (options.showFlashIcon) {
    flash = button('\u26A1', 'top:16px;right:16px');
    overlay.append(flash);
  }
  document.body.append(overlay);
  return { overlay, video, cancel, flash };
}

/** The back camera; a device without one, or a refusal, is a `CameraUnavailable`. */
async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailable(NO_CAMERA);
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  } catch (error) {
    const name = (error as { name?: string }).name;
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
      throw new CameraUnavailable(NO_CAMERA, error);
    }
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraUnavailable(CAMERA_REFUSED, error);
    throw error;
  }
}

async function showCamera(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.srcObject = stream;
  await video.play();
}

function toggleTorch(stream: MediaStream, on: boolean): void {
  const track = stream.getVideoTracks()[0];
  void track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
}

export class WebBarcodeScanner implements BarcodeScanner {
  async scan(options: ScanOptions): Promise<string | undefined> {
    const { overlay, video, cancel, flash } = openOverlay(options);
    let stream: MediaStream | undefined;
    let stopDecoding: () => void = () => undefined;
    // A scan may end (cancel) while the camera or the decoder is still starting: whatever
    // starts after that is stopped at once, so the camera never stays on behind the app.
    let finished = false;
    const finish = (): void => {
      finished = true;
      stopDecoding();
      stream?.getTracks().forEach((t) => t.stop());
      overlay.remove();
    };
    try {
      return await new Promise<string | undefined>((resolve, reject) => {
        cancel.onclick = () => resolve(undefined);
        openCamera()
          .then(async (s) => {
            stream = s;
            if (finished) {
              s.getTracks().forEach((t) => t.stop());
              return;
            }
            await showCamera(video, s);
            if (finished) return;
            let torch = false;
            if (flash) flash.onclick = () => toggleTorch(s, (torch = !torch));
            const stop = await decode(video, resolve);
            if (finished) stop();
            else stopDecoding = stop;
          })
          .catch(reject);
      });
    } finally {
      finish();
    }
  }
}

/** Decodes frames of `video` until a code is found; returns the stop of the decoding. */
async function decode(video: HTMLVideoElement, found: (code: string) => void): Promise<() => void> {
  const detector = nativeDetector();
  if (detector) {
    let running = true;
    const frame = (): void => {
      if (!running) return;
      detector
        .detect(video)
        .then((codes) => {
          const code = codes[0]?.rawValue;
          if (code !== undefined) found(code);
          else requestAnimationFrame(frame);
        })
        .catch(() => requestAnimationFrame(frame));
    };
    frame();
    return () => {
      running = false;
    };
  }
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  const controls = await reader.decodeFromVideoElement(video, (result) => {
    if (result) found(result.getText());
  });
  return () => controls.stop();
}
