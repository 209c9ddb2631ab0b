import type { AdCallbackValues, AdResult, RewardedAds } from '../types';

/** Seconds the development clip plays; the development service counts a shorter view as unfinished. */
export const DEV_CLIP_SECONDS = 6;

/** Paints one frame of the clip: a drifting gradient with the seconds left. */
function paintFrame(canvas: HTMLCanvasElement, elapsed: number): void {
  const g = canvas.getContext('2d');
  if (!g) return;
  const { width, height } = canvas;
  const hue = (elapsed * 40) % 360;
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue}, 70%, 55%)`);
  gradient.addColorStop(1, `hsl(${(hue + 120) % 360}, 70%, 45%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  g.fillStyle = 'rgba(255, 255, 255, 0.9)';
  g.beginPath();
  g.arc(width / 2 + Math.sin(elapsed * 2) * width * 0.25, height / 2, 36, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#fff';
  g.font = 'bold 22px sans-serif';
  g.textAlign = 'center';
  g.fillText('开发用广告', width / 2, height * 0.25);
  g.font = '16px sans-serif';
  g.fillText(`${Math.max(0, Math.ceil(DEV_CLIP_SECONDS - elapsed))} 秒后可获得奖励`, width / 2, height * 0.75);
}

/** Plays the clip over the page; resolves true when it ran to the end, false when closed early. */
function playClip(): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '广告');
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center';
    const canvas = document.createElement('canvas');
    canvas.width = Math.min(window.innerWidth, 480);
    canvas.height = Math.round(canvas.width * 1.5);
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '关闭';
    close.style.cssText = 'position:absolute;top:16px;right:16px;padding:6px 14px;border:0;border-radius:16px;background:rgba(0,0,0,.5);color:#fff';
    layer.append(canvas, close);
    document.body.append(layer);
    const started = performance.now();
    let frame = 0;
    const finish = (watched: boolean) => {
      cancelAnimationFrame(frame);
      layer.remove();
      resolve(watched);
    };
    const tick = () => {
      const elapsed = (performance.now() - started) / 1000;
      if (elapsed >= DEV_CLIP_SECONDS) return finish(true);
      paintFrame(canvas, elapsed);
      frame = requestAnimationFrame(tick);
    };
    close.addEventListener('click', () => finish(false));
    tick();
  });
}

/**
 * The development ad provider, switched on by a build setting: plays a clip drawn here and, when it
 * ran to the end, reports the view to the server's development ad service as an ad network would.
 */
export function createDevRewardedAds(reportUrl: string): RewardedAds {
  return {
    load: async (): Promise<AdResult<void>> => ({ ok: true, value: undefined }),
    async show(_adpid: string, callback: AdCallbackValues): Promise<AdResult<boolean>> {
      const watched = await playClip();
      if (!watched) return { ok: true, value: false };
      try {
        await fetch(reportUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ ...callback }).toString() });
      } catch {
        // The server's own ticket check tells the app that the view was not confirmed.
      }
      return { ok: true, value: true };
    },
  };
}
