/** Scrolls an element to `target` over `durationMs` with an ease-in-out curve; at once when the duration is 0. */
export function animateScroll(element: HTMLElement, target: number, durationMs: number): void {
  const start = element.scrollTop;
  if (durationMs <= 0 || start === target) {
    element.scrollTop = target;
    return;
  }
  const began = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - began) / durationMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = start + (target - start) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
