import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { FakeIntersectionObserver } from './fake_intersection_observer';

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
