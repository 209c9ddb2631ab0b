/**
 * Reports the on-screen keyboard's height: the part of the layout viewport the visual viewport no
 * longer covers. Browsers without visualViewport never report one.
 */
export function watchKeyboardHeight(listener: (height: number) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let last = 0;
  const measure = (): void => {
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    if (height === last) return;
    last = height;
    listener(height);
  };
  viewport.addEventListener('resize', measure);
  return () => viewport.removeEventListener('resize', measure);
}
