import {
  createContext,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { GroupedVirtuoso, type GroupProps, type ItemProps, type ListProps, type TopItemListProps } from 'react-virtuoso';
import { afterNextPaint } from './after_paint';
import { glideScroll } from './scroll_glide';
import './sticky_section_list.css';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * How far a section's top is below the top of the visible area, in header heights, within −1..1:
 * 1 or more header heights below gives 1, exactly at the top 0, scrolled above (pinned) below 0.
 */
export function stuckAmount(sectionTop: number, scrollTop: number, headerHeight: number): number {
  return clamp((sectionTop - scrollTop) / headerHeight, -1, 1);
}

/** 0 for a header resting well below the top, rising to 1 as it reaches the top and while pinned. */
export function pinnedFraction(stuck: number): number {
  return 1 - clamp(stuck, 0, 1);
}

/**
 * A list's scroll offset kept outside it, so a list built again starts where the last one was. Its
 * owner can also follow the offset as the list scrolls, and glide the list to another one.
 */
export class ScrollPosition {
  private readonly listeners = new Set<() => void>();
  private scroller: HTMLElement | undefined;
  private height = 0;
  private stopMeasuring: (() => void) | undefined;

  constructor(public offset = 0) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Height of the list's visible area; 0 until the list is drawn. Read once the list is painted
   * and on each scroll or resize, when its layout is done: reading it mid-draw forces one.
   */
  get viewportHeight(): number {
    return this.height;
  }

  /** Moves the list to `offset` in a short animation; the keyboard carries on from the list. */
  glideTo(offset: number): void {
    if (this.scroller === undefined) return;
    glideScroll(this.scroller, offset);
    this.scroller.focus({ preventScroll: true });
  }

  /** Moves the list by `distance` at once, as when rows above the ones in view have grown. */
  jumpBy(distance: number): void {
    if (this.scroller !== undefined) this.scroller.scrollTop += distance;
  }

  /** Called by the list this position follows. */
  follow(scroller: HTMLElement | undefined): void {
    this.stopMeasuring?.();
    this.scroller = scroller;
    this.height = 0;
    if (scroller !== undefined) {
      const cancelFirst = afterNextPaint(this.measure);
      window.addEventListener('resize', this.measure);
      this.stopMeasuring = () => {
        cancelFirst();
        window.removeEventListener('resize', this.measure);
      };
    }
    this.changed();
  }

  /** Called by the list on each scroll. */
  moved(offset: number): void {
    this.offset = offset;
    this.height = this.scroller?.clientHeight ?? 0;
    this.changed();
  }

  private readonly measure = () => {
    this.height = this.scroller?.clientHeight ?? 0;
    this.changed();
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Where a row lies against the part of the list its rows are seen in (under the pinned header). */
export type RowPlacement = 'above' | 'inView' | 'below';

/** Where each section starts, from the fixed heights of headers and rows. */
export class SectionLayout {
  readonly tops: readonly number[];
  /** Index in the flat row list of each section's first row. */
  readonly firstRows: readonly number[];

  constructor(
    counts: readonly number[],
    readonly headerHeight: number,
    readonly itemHeight: number,
  ) {
    const tops: number[] = [];
    const firstRows: number[] = [];
    let top = 0;
    let rows = 0;
    for (const count of counts) {
      tops.push(top);
      firstRows.push(rows);
      top += headerHeight + count * itemHeight;
      rows += count;
    }
    this.tops = tops;
    this.firstRows = firstRows;
  }

  /** The offset at which the row sits just under its pinned header. */
  rowOffset(section: number, indexInSection: number): number {
    return (this.tops[section] ?? 0) + indexInSection * this.itemHeight;
  }

  /** A row partly seen counts as in view. */
  rowPlacement(section: number, indexInSection: number, scrollTop: number, viewportHeight: number): RowPlacement {
    const top = this.rowOffset(section, indexInSection) + this.headerHeight;
    if (top + this.itemHeight <= scrollTop + this.headerHeight) return 'above';
    if (top >= scrollTop + viewportHeight) return 'below';
    return 'inView';
  }

  pinned(section: number, scrollTop: number): number {
    return pinnedFraction(stuckAmount(this.tops[section] ?? 0, scrollTop, this.headerHeight));
  }

  /** The section whose header is pinned at `scrollTop`: the last one starting at or above it. */
  sectionAt(scrollTop: number): number {
    let low = 0;
    let high = this.tops.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((this.tops[middle] ?? 0) <= scrollTop) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** How far the pinned header is pushed up by the next section's header arriving under it. */
  pushUp(scrollTop: number): number {
    const next = this.tops[this.sectionAt(scrollTop) + 1];
    return next === undefined ? 0 : Math.min(0, next - scrollTop - this.headerHeight);
  }
}

/** The scroll offset, shared with the headers so that each one redraws only when its own shade changes. */
class ScrollTracker {
  private readonly listeners = new Set<() => void>();

  constructor(public scrollTop: number) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(scrollTop: number): void {
    if (scrollTop === this.scrollTop) return;
    this.scrollTop = scrollTop;
    for (const listener of this.listeners) listener();
  }
}

interface ListContext {
  readonly tracker: ScrollTracker;
  readonly layout: SectionLayout;
  readonly endSpace: number;
}

interface StickySectionListProps<Section> {
  readonly sections: readonly Section[];
  readonly itemCount: (section: Section) => number;
  /**
   * `pinned` is 0 for a header resting below the top and 1 for a pinned one. `inPinnedCopy` tells
   * the copy that stays at the top from the one in the list's flow: only the first is the keyboard's.
   */
  readonly renderHeader: (section: Section, pinned: number, inPinnedCopy: boolean) => ReactNode;
  readonly renderItem: (section: Section, indexInSection: number) => ReactNode;
  /** Exact heights: the layout of the sections is computed from them, not measured. */
  readonly headerHeight: number;
  readonly itemHeight: number;
  readonly position?: ScrollPosition;
  /** Room after the last row, so that it can be scrolled clear of a button floating over the list. */
  readonly endSpace?: number;
  readonly className?: string;
  /** Called when the list has drawn rows for the first time. */
  readonly onRowsDrawn?: (() => void) | undefined;
}

/** A lazily built list of sections whose headers stay pinned at the top while their rows scroll under them. */
export function StickySectionList<Section>({
  sections,
  itemCount,
  renderHeader,
  renderItem,
  headerHeight,
  itemHeight,
  position,
  endSpace = 0,
  className,
  onRowsDrawn,
}: StickySectionListProps<Section>) {
  const counts = useMemo(() => sections.map(itemCount), [sections, itemCount]);
  const layout = useMemo(() => new SectionLayout(counts, headerHeight, itemHeight), [counts, headerHeight, itemHeight]);
  // Headers are shaded for the kept offset from the first paint, before the list has scrolled there.
  const [tracker] = useState(() => new ScrollTracker(position?.offset ?? 0));
  const context = useMemo<ListContext>(() => ({ tracker, layout, endSpace }), [tracker, layout, endSpace]);
  const scroller = useKeptScroll(tracker, position);
  const firstRows = useFirstRows(onRowsDrawn);

  return (
    <GroupedVirtuoso<unknown, ListContext>
      className={className === undefined ? 'lumeo-sticky-list' : `lumeo-sticky-list ${className}`}
      context={context}
      groupCounts={counts}
      fixedItemHeight={itemHeight}
      fixedGroupHeight={headerHeight}
      initialScrollTop={position?.offset ?? 0}
      // Two rows beyond each edge are always there, so Tab and Shift+Tab find the next row to go to,
      // even pressed again before the list has drawn the rows after it. They come once the rows in
      // view are painted, not to slow the list's first draw.
      increaseViewportBy={firstRows.painted ? 2 * itemHeight : 0}
      scrollerRef={scroller}
      itemsRendered={(items) => {
        if (items.length > 0) firstRows.drawn();
      }}
      components={listParts}
      groupContent={(index, { tracker: shared, layout: sectionLayout }) => {
        const section = sections[index];
        return section === undefined ? null : (
          <StickyHeader tracker={shared} layout={sectionLayout} index={index}>
            {(pinned, inPinnedCopy) => renderHeader(section, pinned, inPinnedCopy)}
          </StickyHeader>
        );
      }}
      itemContent={(index, groupIndex) => {
        const section = sections[groupIndex];
        return section === undefined ? null : renderItem(section, index - (layout.firstRows[groupIndex] ?? 0));
      }}
    />
  );
}

/**
 * The list's first rows: `drawn` is called each time it draws rows, and calls the latest `callback`
 * the first time only; `painted` turns true once the browser has painted them.
 */
function useFirstRows(callback: (() => void) | undefined): { readonly drawn: () => void; readonly painted: boolean } {
  const latest = useRef(callback);
  const cancelWait = useRef<(() => void) | undefined>(undefined);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => () => cancelWait.current?.(), []);
  const drawn = useCallback(() => {
    if (cancelWait.current !== undefined) return;
    cancelWait.current = afterNextPaint(() => setPainted(true));
    latest.current?.();
  }, []);
  return { drawn, painted };
}

/** Follows the scroller's offset, for the headers' shades and for `position`; keeps the focus in the list. */
function useKeptScroll(tracker: ScrollTracker, position: ScrollPosition | undefined) {
  const [kept] = useState(() => position ?? new ScrollPosition());
  const cleanUp = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cleanUp.current?.(), []);

  return useCallback(
    (element: HTMLElement | Window | null) => {
      cleanUp.current?.();
      cleanUp.current = undefined;
      if (!(element instanceof HTMLElement)) return;
      const onScroll = () => {
        kept.moved(element.scrollTop);
        tracker.set(element.scrollTop);
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      const releaseFocus = keepFocusIn(element);
      kept.follow(element);
      cleanUp.current = () => {
        kept.follow(undefined);
        element.removeEventListener('scroll', onScroll);
        releaseFocus();
      };
    },
    [tracker, kept],
  );
}

/**
 * A focused row or button that scrolls out of the drawn range is unmounted; the focus then goes to
 * the list itself rather than to the page, so the keyboard carries on from the list.
 */
function keepFocusIn(list: HTMLElement): () => void {
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    if (event.relatedTarget !== null || !(left instanceof Node)) return;
    queueMicrotask(() => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && !left.isConnected && list.isConnected) list.focus({ preventScroll: true });
    });
  };
  list.addEventListener('focusout', onFocusOut);
  return () => list.removeEventListener('focusout', onFocusOut);
}

/** True inside the copy of the top section's header that stays pinned. */
const PinnedCopy = createContext(false);

interface StickyHeaderProps {
  readonly tracker: ScrollTracker;
  readonly layout: SectionLayout;
  readonly index: number;
  readonly children: (pinned: number, inPinnedCopy: boolean) => ReactNode;
}

function StickyHeader({ tracker, layout, index, children }: StickyHeaderProps) {
  const pinned = useSyncExternalStore(tracker.subscribe, () => layout.pinned(index, tracker.scrollTop));
  return children(pinned, use(PinnedCopy));
}

type WithContext<P> = P & { readonly context: ListContext };

/** The copy of the top section's header that stays at the top; the next header pushes it away. */
function PinnedHeaderList({ children, style, context }: WithContext<TopItemListProps>) {
  const { tracker, layout } = context;
  const shift = useSyncExternalStore(tracker.subscribe, () => layout.pushUp(tracker.scrollTop));
  return (
    <div className="lumeo-sticky-list__pinned" style={shift === 0 ? style : { ...style, transform: `translateY(${shift}px)` }}>
      <PinnedCopy value={true}>{children}</PinnedCopy>
    </div>
  );
}

// Virtuoso's own attributes pass through; the list and its entries get list roles.
function SectionList({ context, style, ...attributes }: WithContext<ListProps>) {
  // A row brought into view by the keyboard is not left under the pinned header. The room is kept
  // by the rows, not by the list: the pinned header itself, at the very top, then counts as in view,
  // so focusing or pointing at it does not scroll the list.
  const room = { ...style, '--lumeo-pinned-room': `${context.layout.headerHeight}px` } as CSSProperties;
  return <div {...attributes} style={room} className="lumeo-sticky-list__flow" role="list" />;
}

function SectionEntry({
  context: _context,
  item: _item,
  ...attributes
}: WithContext<GroupProps | ItemProps<unknown>> & { readonly item?: unknown }) {
  return <div {...attributes} role="listitem" />;
}

function EndSpace({ context }: { readonly context: ListContext }) {
  return context.endSpace > 0 ? <div className="lumeo-sticky-list__end-space" style={{ height: context.endSpace }} /> : null;
}

const listParts = { TopItemList: PinnedHeaderList, List: SectionList, Group: SectionEntry, Item: SectionEntry, Footer: EndSpace };
