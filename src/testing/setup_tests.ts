import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { FakeIntersectionObserver } from './fake_intersection_observer';

// Lazy chunks and toolkit overlays can take over a second to appear on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

if (typeof Element !== 'undefined') {
  Element.prototype.scrollTo = () => undefined;
}

/** jsdom lays nothing out, so nothing is ever resized. */
class InertResizeObserver implements ResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

if (typeof window !== 'undefined') {
  window.IntersectionObserver ??= FakeIntersectionObserver;
  window.ResizeObserver ??= InertResizeObserver;
}
