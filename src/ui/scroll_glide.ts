const glideMs = 300;

/** Slow start, slow end: the list neither jerks away nor stops dead. */
export function easeInOut(progress: number): number {
  return progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
}

/** A finger or a wheel on the list takes it back from the animation. */
const userScrollEvents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** The stop of the glide under way on each list. */
const glides = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `scroller` to `top` in a short animation, or at once for someone who asked for less motion.
 * A new glide, or the user taking over, stops the one under way.
 */
export function glideScroll(scroller: HTMLElement, top: number): void {
  glides.get(scroller)?.();
  const from = scroller.scrollTop;
  if (from === top || matchMedia('(prefers-reduced-motion: reduce)').matches) {
    scroller.scrollTop = top;
    return;
  }
  const started = performance.now();
  let frame = requestAnimationFrame(function step(now: number) {
    const progress = Math.min(1, Math.max(0, now - started) / glideMs);
    scroller.scrollTop = from + (top - from) * easeInOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else stop();
  });
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const name of userScrollEvents) scroller.removeEventListener(name, stop);
    glides.delete(scroller);
  };
  for (const name of userScrollEvents) scroller.addEventListener(name, stop, { passive: true });
  glides.set(scroller, stop);
}
