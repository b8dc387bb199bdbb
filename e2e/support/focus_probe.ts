import type { Page } from '@playwright/test';

export interface FocusedElement {
  /** Tag and classes of the innermost focused element, through shadow roots. */
  readonly name: string;
  /** False for nothing focused, a page or a dialog's own box: they take the focus only to hand it on. */
  readonly isControl: boolean;
  /** A visible ring: an outline of 2 px or more, or a box shadow, on the element or a shadow host around it. */
  readonly hasRing: boolean;
}

/** What has the keyboard focus now, and whether it shows it. */
export function focusedElement(page: Page): Promise<FocusedElement> {
  return page.evaluate(() => {
    const chain: Element[] = [];
    for (let element = document.activeElement; element; element = element.shadowRoot?.activeElement ?? null) chain.push(element);
    const deepest = chain.at(-1);
    const ringed = (element: Element) => {
      const style = getComputedStyle(element);
      return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || style.boxShadow !== 'none';
    };
    return {
      name: deepest ? `${deepest.tagName.toLowerCase()}.${Array.from(deepest.classList).join('.')}` : 'none',
      isControl: deepest !== undefined && deepest !== document.body && !deepest.matches('.ion-page, .ion-overlay-wrapper'),
      hasRing: chain.some(ringed),
    };
  });
}

export interface FocusedRow {
  /** Position of the row's entry in the list (headers count too), or -1 when no row has the focus. */
  readonly index: number;
  /** Fully inside the list's visible area and clear of the pinned header. */
  readonly inView: boolean;
  /** 0 on the row itself, n on the n-th entry of its line of short programmes. */
  readonly stop: number;
}

/** The programme row (or the line standing for the programmes over) of a day page that has the focus, if any. */
export function focusedRow(page: Page, day: number, headerHeight: number): Promise<FocusedRow> {
  return page.evaluate(
    ({ day: dayIndex, headerHeight: header }) => {
      const active = document.activeElement;
      const list = document.querySelector(`#day-${dayIndex} [data-virtuoso-scroller]`);
      const isRow = active instanceof HTMLElement && active.matches('.lumeo-program-item, .lumeo-fold-line');
      const isShort = active instanceof HTMLElement && active.classList.contains('lumeo-short-program');
      if (!(active instanceof HTMLElement) || !list?.contains(active) || !(isRow || isShort)) return { index: -1, inView: false, stop: 0 };
      const entries = Array.from(active.closest('.lumeo-program-row')?.querySelectorAll('.lumeo-short-program') ?? []);
      const row = active.getBoundingClientRect();
      const area = list.getBoundingClientRect();
      return {
        index: Number(active.closest('[data-index]')?.getAttribute('data-index') ?? -1),
        inView: row.top >= area.top + header - 1 && row.bottom <= area.bottom + 1,
        stop: entries.indexOf(active) + 1,
      };
    },
    { day, headerHeight },
  );
}

/** True when the focus is on the element matched by `selector` itself. */
export function focusIsOn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => document.activeElement?.matches(target) ?? false, selector);
}

/**
 * Layout faults inside each element matching `containers`: a part (one of `parts`), as drawn once
 * the ancestors that hide their overflow have cut it, that leaves its block (its closest `block`),
 * overlaps another part, or shows less than its first line of text.
 */
export function layoutFaults(page: Page, containers: string, parts: readonly string[], block: string): Promise<string[]> {
  return page.evaluate(
    ({ containers: containerSelector, parts: partSelectors, block: blockSelector }) => {
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const boxOf = (element: Element): Box => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      const cut = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
      const drawn = (element: Element, container: Element): Box => {
        let box = boxOf(element);
        for (let parent = element.parentElement; parent && parent !== container.parentElement; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflow !== 'visible') box = cut(box, boxOf(parent));
        }
        return box;
      };
      const faults: string[] = [];
      document.querySelectorAll(containerSelector).forEach((container, index) => {
        const shown = partSelectors.flatMap((selector) => {
          const element = container.querySelector(selector);
          const holder = element?.closest(blockSelector);
          if (!element || !holder) return [];
          const style = getComputedStyle(element);
          const box = drawn(element, container);
          if (style.visibility === 'hidden' || isEmpty(box)) return [];
          const text = document.createRange();
          text.selectNodeContents(element);
          const firstLine = text.getClientRects()[0];
          if (firstLine && (box.top - firstLine.top > 1 || firstLine.bottom - box.bottom > 1))
            faults.push(`${containerSelector} #${index}: ${selector} is cut across its first line`);
          const inside = cut(box, boxOf(holder));
          if (
            inside.left - box.left > 0.5 ||
            box.right - inside.right > 0.5 ||
            inside.top - box.top > 0.5 ||
            box.bottom - inside.bottom > 0.5
          ) {
            faults.push(`${containerSelector} #${index}: ${selector} leaves its block`);
          }
          return [{ selector, box }];
        });
        shown.forEach((a, i) =>
          shown.slice(i + 1).forEach((b) => {
            if (!isEmpty(cut(a.box, b.box))) faults.push(`${containerSelector} #${index}: ${a.selector} overlaps ${b.selector}`);
          }),
        );
      });
      return faults;
    },
    { containers, parts, block },
  );
}
