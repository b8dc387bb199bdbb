/*
 * Checks the sticky list from its arithmetic up: the shading functions, the section layout, the
 * drawn list, and the position kept outside it. The drawn tests take their sizes from Virtuoso's
 * mock context, because jsdom lays nothing out. They scroll by hand and read the result from
 * attributes and styles that the headers and the pinned copy carry.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { pinnedFraction, ScrollPosition, SectionLayout, StickySectionList, stuckAmount } from './sticky_section_list';

describe('stuck amount and pinned fraction', () => {
  // Headers are 50 high here. A section at 290 scrolled to 265 has 25 left to go, so it is stuck
  // by 0.5 and half pinned. At 300 it is 10 past the top, −0.2, which already counts as fully
  // pinned. The last row would give −8 and is held at −1.
  it.each([
    // section top, scroll offset, stuck amount, pinned fraction
    [100, 0, 1, 0],
    [500, 0, 1, 0],
    [50, 0, 1, 0],
    [25, 0, 0.5, 0.5],
    [0, 0, 0, 1],
    [290, 265, 0.5, 0.5],
    [290, 300, -0.2, 1],
    [0, 400, -1, 1],
  ])('a section at %i with the list scrolled to %i is stuck by %d, pinned %d', (top, scrollTop, stuck, pinned) => {
    expect(stuckAmount(top, scrollTop, 50)).toBeCloseTo(stuck);
    expect(pinnedFraction(stuckAmount(top, scrollTop, 50))).toBeCloseTo(pinned);
  });
});

interface Section {
  readonly name: string;
  readonly rows: readonly string[];
}

const sections: Section[] = [
  { name: 'A', rows: ['a0', 'a1'] },
  { name: 'B', rows: ['b0', 'b1'] },
  { name: 'C', rows: ['c0'] },
];

/**
 * The three sections take 3 × 50 + 5 × 120 = 750, so the default view of 2000 holds every row; a
 * test about rows left undrawn must pass a smaller height.
 */
function renderList(position?: ScrollPosition, endSpace?: number, onRowsDrawn?: () => void, viewportHeight = 2000) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 120 }}>
      <StickySectionList
        sections={sections}
        itemCount={(section) => section.rows.length}
        headerHeight={50}
        itemHeight={120}
        {...(position === undefined ? {} : { position })}
        {...(endSpace === undefined ? {} : { endSpace })}
        onRowsDrawn={onRowsDrawn}
        renderHeader={(section, pinned, inPinnedCopy) => (
          <h2 data-pinned={pinned} data-pinned-copy={inPinnedCopy}>
            {section.name}
          </h2>
        )}
        renderItem={(section, index) => <p>{section.rows[index]}</p>}
      />
    </VirtuosoMockContext.Provider>,
  );
}

const scroller = () => screen.getByTestId('virtuoso-scroller');
/** The top section's header is drawn once, in the pinned copy; the others in the list itself, after it. */
const header = (name: string) => screen.getAllByRole('heading', { name }).at(-1);

/**
 * The list learns of a new offset from the scroll event alone, so the event is sent by hand; `act`
 * lets the headers redraw before the test reads them.
 */
function scrollTo(offset: number) {
  act(() => {
    scroller().scrollTop = offset;
    scroller().dispatchEvent(new Event('scroll'));
  });
}

describe('SectionLayout', () => {
  // Sections start at 0, 290 and 580 (headers of 50, rows of 120); B's second row spans 460 to 580.
  const layout = new SectionLayout([2, 2, 1], 50, 120);

  // A row's offset leaves out its own header's height, which the pinned header covers. Row 1.1
  // really starts at 460; scrolled to 410, it appears 50 down, right at the header's foot.
  it.each([
    [0, 0, 0],
    [0, 1, 120],
    [1, 0, 290],
    [1, 1, 410],
    [2, 0, 580],
  ])('puts row %i.%i just under its pinned header at offset %i', (section, index, offset) => {
    expect(layout.rowOffset(section, index)).toBe(offset);
  });

  // Both edges are tested to the pixel for the row spanning 460 to 580. At 530 the pinned header
  // reaches down to 580 and hides it all; at 529 one pixel shows. A view ending at 460 misses it,
  // one ending at 461 does not.
  it.each([
    ['just under the pinned header', 410, 500, 'inView'],
    ['wholly under the pinned header', 530, 500, 'above'],
    ['one pixel clear of the pinned header', 529, 500, 'inView'],
    ['starting at the foot of the visible area', 0, 460, 'below'],
    ['one pixel into the visible area', 0, 461, 'inView'],
  ])('a row %s is %s', (_case, scrollTop, viewportHeight, placement) => {
    expect(layout.rowPlacement(1, 1, scrollTop, viewportHeight)).toBe(placement);
  });
});

describe('StickySectionList', () => {
  it('lists every section header followed by its own rows, in order', () => {
    renderList();
    const texts = Array.from(scroller().querySelectorAll('h2, p'), (element) => element.textContent);
    expect(texts).toEqual(['A', 'a0', 'a1', 'B', 'b0', 'b1', 'C', 'c0']);
    expect(screen.getByTestId('virtuoso-item-list')).toHaveAttribute('role', 'list');
  });

  it('tells each header how far it has reached the top as the list scrolls', () => {
    renderList();
    // Sections start at 0, 290 and 580 (headers of 50, rows of 120).
    expect(header('B')).toHaveAttribute('data-pinned', '0');
    // B starts at 290, so 25 of its 50 remain, while C at 580 is still far below.
    scrollTo(265);
    expect(header('B')).toHaveAttribute('data-pinned', '0.5');
    expect(header('C')).toHaveAttribute('data-pinned', '0');
    scrollTo(300);
    expect(header('B')).toHaveAttribute('data-pinned', '1');
  });

  it('pushes the pinned header up as the next header arrives under it', () => {
    renderList();
    const pinnedCopy = () => screen.getByTestId('virtuoso-top-item-list').parentElement as HTMLElement;
    // B is 90 below the top, more than a header's height, so nothing pushes yet. At 265 the gap is
    // 25 and the push is 290 − 265 − 50 = −25.
    scrollTo(200);
    expect(pinnedCopy().style.transform).toBe('');
    scrollTo(265);
    expect(pinnedCopy().style.transform).toBe('translateY(-25px)');
  });

  it('tells the pinned copy of the top header from the headers in the flow', () => {
    renderList();
    scrollTo(300);
    const copies = (name: string) => screen.getAllByRole('heading', { name }).map((heading) => heading.getAttribute('data-pinned-copy'));
    expect(copies('B')).toEqual(['true']);
    expect(copies('C')).toEqual(['false']);
  });

  it('keeps its offset in the given position and starts a new list from it', () => {
    const position = new ScrollPosition();
    const { unmount } = renderList(position);
    scrollTo(300);
    expect(position.offset).toBe(300);
    unmount();
    // Unmounting clears the followed element and the height but not the offset, so the new list
    // shades its headers for 300 without a scroll event.
    renderList(position);
    expect(header('B')).toHaveAttribute('data-pinned', '1');
  });

  it('tells the owner of its position each time it scrolls', () => {
    const position = new ScrollPosition(0);
    const seen: number[] = [];
    position.subscribe(() => seen.push(position.offset));
    renderList(position);
    // Mounting the list already notifies the subscribers once, when the position starts to follow
    // it, so that call is dropped before the scrolls are counted.
    seen.length = 0;
    scrollTo(120);
    scrollTo(300);
    expect(seen).toEqual([120, 300]);
  });

  it('calls back once when it first draws rows, not again as more rows come', () => {
    const drawn = vi.fn();
    renderList(undefined, undefined, drawn);
    expect(screen.getByText('a0')).toBeInTheDocument();
    scrollTo(300);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draws the rows in view first, and two more beyond the edge once they are painted', () => {
    vi.useFakeTimers();
    try {
      // The first section's header and its two rows fill the view.
      renderList(undefined, undefined, undefined, 290);
      expect(screen.queryByText('a1')).toBeInTheDocument();
      expect(screen.queryByText('b0')).toBeNull();
      // The extra room is 2 × 120 = 240, which stretches the drawn range from 290 to 530. That
      // takes in b0 (340 to 460) and the start of b1 (460 to 580).
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.advanceTimersByTime(20));
      expect(screen.getByText('b0')).toBeInTheDocument();
      expect(screen.getByText('b1')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, so the fake clock does not leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('leaves room after the last row when asked, and none otherwise', () => {
    const room = () => scroller().querySelector<HTMLElement>('.lumeo-sticky-list__end-space')?.style.height;
    const { unmount } = renderList(undefined, 68);
    expect(room()).toBe('68px');
    unmount();
    renderList();
    expect(room()).toBeUndefined();
  });
});

describe('ScrollPosition', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the height of the list it follows after the next paint, then on each scroll and resize, until it lets go', () => {
    vi.useFakeTimers();
    const position = new ScrollPosition();
    const list = document.createElement('div');
    let height = 600;
    // The getter reads the variable each time, so changing `height` acts as a resize that the
    // position only notices when it next measures.
    Object.defineProperty(list, 'clientHeight', { get: () => height });
    const heights: number[] = [];
    position.subscribe(() => heights.push(position.viewportHeight));
    position.follow(list);
    expect(position.viewportHeight).toBe(0);
    vi.advanceTimersToNextFrame();
    // The frame alone is not enough: the height is still 0 until the wait that follows it has run
    // out.
    expect(position.viewportHeight).toBe(0);
    vi.advanceTimersByTime(20);
    expect(position.viewportHeight).toBe(600);
    height = 500;
    position.moved(40);
    height = 400;
    window.dispatchEvent(new Event('resize'));
    position.follow(undefined);
    height = 300;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(40);
    // In order: 0 on following, 600 after the paint, 500 on the scroll, 400 on the resize, 0 on
    // letting go. The 300 never appears, because the resize listener is gone by then.
    expect(heights).toEqual([0, 600, 500, 400, 0]);
  });
});
