/*
 * Prepares the test environment: adds the DOM matchers, unmounts rendered trees after each test,
 * and replaces scrolling and any absent intersection observer.
 */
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

if (typeof window !== 'undefined') {
  window.IntersectionObserver ??= FakeIntersectionObserver;
}
