// Runs inside the app's page (bundled by page_bundle.ts): installed before the app's own scripts,
// it records the first visible programme row and the long tasks, and offers the in-page measures.

export interface ProbeRecord {
  /** performance.now() of the frame in which a programme row was first visible. */
  firstRow: number | undefined;
  readonly longTasks: { readonly start: number; readonly duration: number }[];
}

/** Watches for long tasks and, frame by frame, for the first visible programme row. */
function installProbe(): ProbeRecord {
  const record: ProbeRecord = { firstRow: undefined, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const look = () => {
    const rows = document.querySelectorAll('.lumeo-program-item');
    for (const row of rows) {
      if (inView(row) && row.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        record.firstRow = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  return record;
}

/** Elements of the document, and the same with the elements inside shadow roots. */
function countElements(): { readonly light: number; readonly withShadow: number } {
  let withShadow = 0;
  const walk = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      withShadow++;
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(document);
  return { light: document.getElementsByTagName('*').length, withShadow };
}

export interface ScrollRun {
  /** Time between consecutive animation frames, ms. */
  readonly frames: number[];
  readonly distance: number;
  /** Frames in which the pinned header was neither at the list's top nor pushed by the next header. */
  readonly misplacedHeaders: number;
  /** Frames checked for the pinned header (those with one drawn). */
  readonly headerChecks: number;
}

/** Scrolls the list under `selector` from its top to its end, `step` pixels a frame. */
function scrollThrough({ selector, step }: { readonly selector: string; readonly step: number }): Promise<ScrollRun> {
  const scroller = document.querySelector(selector);
  if (!(scroller instanceof HTMLElement)) throw new Error(`no list at ${selector}`);
  scroller.scrollTop = 0;
  const listTop = scroller.getBoundingClientRect().top;
  const frames: number[] = [];
  let misplacedHeaders = 0;
  let headerChecks = 0;
  const pinnedHeaderPlaced = () => {
    const pinned = scroller.querySelector('[data-testid="virtuoso-top-item-list"]');
    if (pinned === null || pinned.childElementCount === 0) return;
    headerChecks++;
    const box = pinned.getBoundingClientRect();
    if (Math.abs(box.top - listTop) <= 0.5) return;
    // Pushed up: its bottom then meets the top of the next section's header.
    const headers = scroller.querySelectorAll('[data-testid="virtuoso-item-list"] > :not([data-item-group-index])');
    for (const header of headers) {
      if (Math.abs(header.getBoundingClientRect().top - box.bottom) <= 0.5) return;
    }
    misplacedHeaders++;
  };
  return new Promise((resolve) => {
    let last: number | undefined;
    const tick = (time: number) => {
      if (last !== undefined) frames.push(time - last);
      last = time;
      pinnedHeaderPlaced();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        resolve({ frames, distance: scroller.scrollTop, misplacedHeaders, headerChecks });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export interface PageProbe {
  readonly record: ProbeRecord;
  readonly countElements: typeof countElements;
  readonly scrollThrough: typeof scrollThrough;
}

declare global {
  interface Window {
    lumeoBenchProbe?: PageProbe;
  }
}

window.lumeoBenchProbe = { record: installProbe(), countElements, scrollThrough };
