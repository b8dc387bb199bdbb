/**
 * jsdom lays nothing out and has no IntersectionObserver: this one reports every element it is
 * given as wholly in view, until a test moves it with `place`.
 */
export class FakeIntersectionObserver implements IntersectionObserver {
  private static readonly ratios = new WeakMap<Element, number>();
  private static readonly live = new Set<FakeIntersectionObserver>();

  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds: readonly number[];
  private readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    const { threshold = 0 } = options;
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold];
  }

  /** Shows `ratio` of `target` on the screen (1: wholly, 0: not at all), telling its observers. */
  static place(target: Element, ratio: number): void {
    FakeIntersectionObserver.ratios.set(target, ratio);
    for (const observer of FakeIntersectionObserver.live) if (observer.targets.has(target)) observer.report(target);
  }

  observe(target: Element): void {
    this.targets.add(target);
    FakeIntersectionObserver.live.add(this);
    this.report(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  private report(target: Element): void {
    const ratio = FakeIntersectionObserver.ratios.get(target) ?? 1;
    const rect = target.getBoundingClientRect();
    const entry: IntersectionObserverEntry = {
      target,
      intersectionRatio: ratio,
      isIntersecting: ratio > 0,
      boundingClientRect: rect,
      intersectionRect: rect,
      rootBounds: null,
      time: 0,
    };
    this.callback([entry], this);
  }
}
