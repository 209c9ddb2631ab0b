import type { Scanner, ServiceResult } from '../types';
import { unavailable } from '../unavailable';
import type { PageControl } from './pageControl';

/** The browser's own detector (Chromium on Android): reads bar codes as well as QR codes. */
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;
type Reader = (video: HTMLVideoElement) => Promise<string | null>;

const CANCELLED: ServiceResult<string> = { ok: false, errMsg: 'scanCode:fail cancel' };
/** Frames are scaled down to this width before jsQR looks at them. */
const FRAME_WIDTH = 640;

async function createReader(): Promise<Reader> {
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector();
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!g || video.videoWidth === 0) return null;
    const scale = Math.min(1, FRAME_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = g.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height)?.data ?? null;
  };
}

function buildOverlay(): { root: HTMLDivElement; video: HTMLVideoElement; close: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'scanner';
  const video = root.appendChild(document.createElement('video'));
  video.className = 'scanner__video';
  video.muted = true;
  video.playsInline = true;
  root.appendChild(document.createElement('div')).className = 'scanner__frame';
  const close = root.appendChild(document.createElement('button'));
  close.className = 'scanner__close';
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', '关闭');
  return { root, video, close };
}

/** Scans with the camera in a full-screen overlay; jsQR is loaded only when the browser has no detector. */
export function createBrowserScanner(pages: PageControl): Scanner {
  return {
    async scan() {
      if (!navigator.mediaDevices?.getUserMedia) return unavailable('scanCode');
      let read: Reader;
      try {
        read = await createReader();
      } catch {
        return unavailable('scanCode');
      }
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        const denied = error instanceof DOMException && error.name === 'NotAllowedError';
        return { ok: false, errMsg: `scanCode:fail ${denied ? 'permission denied' : 'camera unavailable'}` };
      }
      const { root, video, close } = buildOverlay();
      document.body.appendChild(root);
      video.srcObject = stream;
      void video.play().catch(() => undefined);

      return new Promise<ServiceResult<string>>((resolve) => {
        let done = false;
        const finish = (result: ServiceResult<string>): void => {
          if (done) return;
          done = true;
          removeBackHandler();
          for (const track of stream.getTracks()) track.stop();
          root.remove();
          resolve(result);
        };
        const removeBackHandler = pages.addBackHandler(() => finish(CANCELLED));
        close.addEventListener('click', () => finish(CANCELLED));
        const look = async (): Promise<void> => {
          if (done) return;
          const value = video.readyState >= 2 ? await read(video).catch(() => null) : null;
          if (value !== null) finish({ ok: true, value });
          else requestAnimationFrame(() => void look());
        };
        void look();
      });
    },
  };
}
