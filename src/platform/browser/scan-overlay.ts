import type { ServiceResult } from '../types';
import { unavailable } from '../unavailable';
import { createCodeReader, readPicture, type CodeReader } from './codeReader';
import type { PageControl } from './pageControl';

const CANCELLED: ServiceResult<string> = { ok: false, errMsg: 'scanCode:fail cancel' };
/** Frames are scaled down to this width before the decoder looks at them. */
const FRAME_WIDTH = 640;
const NO_CAMERA_TEXT = '无法使用相机，可从相册选择图片';
const NOTHING_READ_TEXT = '图片中未识别到二维码';

interface Overlay {
  root: HTMLDivElement;
  video: HTMLVideoElement;
  close: HTMLButtonElement;
  picture: HTMLInputElement;
  hint: HTMLParagraphElement;
}

function buildOverlay(): Overlay {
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
  const hint = root.appendChild(document.createElement('p'));
  hint.className = 'scanner__hint';
  // A label opens its file input natively, so the album needs no script to open.
  const album = root.appendChild(document.createElement('label'));
  album.className = 'scanner__album';
  album.textContent = '相册';
  const picture = album.appendChild(document.createElement('input'));
  picture.type = 'file';
  picture.accept = 'image/*';
  picture.hidden = true;
  return { root, video, close, picture, hint };
}

/** The back camera, or null when the browser has none or may not use it. */
async function openCamera(): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null;
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return null;
  }
}

/**
 * Scans with the camera in a full-screen overlay, or from a picture of the album: without camera
 * access the album still reads a code.
 */
export async function scanInOverlay(pages: PageControl): Promise<ServiceResult<string>> {
  let read: CodeReader;
  try {
    read = await createCodeReader(FRAME_WIDTH);
  } catch {
    return unavailable('scanCode');
  }
  const camera = await openCamera();
  const { root, video, close, picture, hint } = buildOverlay();
  document.body.appendChild(root);
  if (camera) {
    video.srcObject = camera;
    void video.play().catch(() => undefined);
  } else {
    hint.textContent = NO_CAMERA_TEXT;
  }

  return new Promise<ServiceResult<string>>((resolve) => {
    let done = false;
    const finish = (result: ServiceResult<string>): void => {
      if (done) return;
      done = true;
      removeBackHandler();
      for (const track of camera?.getTracks() ?? []) track.stop();
      root.remove();
      resolve(result);
    };
    const removeBackHandler = pages.addBackHandler(() => finish(CANCELLED));
    close.addEventListener('click', () => finish(CANCELLED));
    picture.addEventListener('change', async () => {
      const file = picture.files?.[0];
      // The same picture may be chosen again after a miss.
      picture.value = '';
      if (!file) return;
      const value = await readPicture(file).catch(() => null);
      if (value !== null) finish({ ok: true, value });
      else hint.textContent = NOTHING_READ_TEXT;
    });
    const look = async (): Promise<void> => {
      if (done) return;
      const value = video.readyState >= 2 ? await read(video, video.videoWidth, video.videoHeight).catch(() => null) : null;
      if (value !== null) finish({ ok: true, value });
      else requestAnimationFrame(() => void look());
    };
    if (camera) void look();
  });
}
