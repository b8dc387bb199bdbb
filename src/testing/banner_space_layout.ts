import { vi } from 'vitest';

export const screenHeight = 844;
const spaceHeight = 50;

/**
 * jsdom lays nothing out: this puts every banner view's place on a screen `screenHeight` tall,
 * its bottom edge at `bottom`, until `moveTo` moves it. Undo with `vi.restoreAllMocks()`.
 */
export function layOutBannerSpaces(bottom: number) {
  let placeBottom = bottom;
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(screenHeight);
  const layout = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'ad-banner-space'
      ? new DOMRect(0, placeBottom - spaceHeight, 390, spaceHeight)
      : layout.call(this);
  });
  return {
    moveTo: (next: number) => {
      placeBottom = next;
    },
  };
}
