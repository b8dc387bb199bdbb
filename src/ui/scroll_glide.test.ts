/*
 * Checks the easing curve by its values, then the glide on a fake list under a fake clock, so that
 * each test decides how far the animation has come. The fake list logs each offset written, and
 * `matchMedia` is stubbed to choose between gliding and jumping.
 */
import { easeInOut, glideScroll } from './scroll_glide';

/** A list that keeps every offset written to it (jsdom lays nothing out, so it would keep 0). */
function scroller(scrollTop: number): HTMLElement & { readonly written: number[] } {
  const written: number[] = [];
  const element = Object.assign(document.createElement('div'), { written });
  let top = scrollTop;
  // An own property hides the one inherited from the element, so reads give back what the glide
  // last wrote.
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      top = value;
      written.push(value);
    },
  });
  return element;
}

function reduceMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }));
}

describe('easeInOut', () => {
  // One row for each half of the curve: 0.25 gives 2 × 0.0625 = 0.125, and 0.75 gives 1 − 0.5² / 2
  // = 0.875.
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('at %d of the way gives %d', (progress, eased) => {
    expect(easeInOut(progress)).toBeCloseTo(eased);
  });
});

describe('glideScroll', () => {
  beforeEach(() => {
    // The glide subtracts `performance.now()` from the frame's time, so both must run on the same
    // fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    reduceMotion(false);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('goes from the offset it starts at to the one asked in about 300 ms, passing the middle half way', () => {
    const list = scroller(1000);
    glideScroll(list, 3000);
    expect(list.scrollTop).toBe(1000);
    vi.advanceTimersByTime(150);
    expect(list.scrollTop).toBeGreaterThan(1600);
    expect(list.scrollTop).toBeLessThan(2400);
    // That makes 320 ms in all, leaving room for a frame to fall after the 300 ms mark and write
    // the exact end.
    vi.advanceTimersByTime(170);
    expect(list.scrollTop).toBe(3000);
  });

  it('jumps at once for someone who asked for less motion', () => {
    reduceMotion(true);
    const list = scroller(1000);
    glideScroll(list, 200);
    expect(list.scrollTop).toBe(200);
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])('lets a %s take the list back from the animation', (name) => {
    const list = scroller(0);
    glideScroll(list, 2000);
    vi.advanceTimersByTime(100);
    list.dispatchEvent(new Event(name));
    const left = list.scrollTop;
    vi.advanceTimersByTime(300);
    expect(list.scrollTop).toBe(left);
    expect(left).toBeLessThan(2000);
  });

  it('a second glide replaces the first: from then on the list only heads for the new offset', () => {
    const list = scroller(0);
    glideScroll(list, 2000);
    vi.advanceTimersByTime(150);
    const from = list.written.length;
    glideScroll(list, 500);
    vi.advanceTimersByTime(400);
    const after = list.written.slice(from);
    expect(after.at(-1)).toBe(500);
    // The second glide starts above 500, so its offsets can only fall; a leftover frame of the
    // first, heading for 2000, would show up as a rise.
    expect(after.every((offset, index) => index === 0 || offset <= (after[index - 1] ?? 0))).toBe(true);
  });
});
