import { useLayoutEffect, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import type { Program } from './program';
import { FoldLine } from './fold_line';
import { currentMinute } from '../ui/minute_clock';
import { ProgramItem } from './program_item';
import { foldSections, nowRowOf, programIndexAt, rowCount, type FoldedSection } from './section_folds';
import { ScrollPosition, SectionLayout, StickySectionList } from '../ui/sticky_section_list';
import { useListHeights } from '../ui/text_size';

/** A list of programme sections, with the programmes over of some folded behind one line each. */
export interface SectionFolds<Section> {
  readonly sections: readonly FoldedSection<Section>[];
  readonly layout: SectionLayout;
  /** Whether the section's programmes over fold: those of today. */
  readonly folds: (section: Section) => boolean;
  readonly unfold: (index: number) => void;
  /** Where the list opens: the first programme not over of the folding sections, just under its header. */
  readonly opening: number;
  /** How far the last fold opened moved the rows after it down. */
  readonly shift: number;
}

interface FoldState<Section> {
  readonly sections: readonly Section[];
  /** The minute the folds were drawn for: the clock moves the rows only, never the list. */
  readonly minute: number;
  readonly unfolded: ReadonlySet<number>;
  /** How far the rows after the last fold opened have moved down: the list follows them. */
  readonly shift: number;
}

/**
 * The folds of `sections`, drawn for the current minute and kept while the sections stay the
 * same; new sections fold afresh.
 */
export function useSectionFolds<Section>(
  sections: readonly Section[],
  programsOf: (section: Section) => readonly Program[],
  folds: (section: Section) => boolean,
  shortsOf: (section: Section, index: number) => readonly Program[],
): SectionFolds<Section> {
  const [state, setState] = useState<FoldState<Section>>(() => ({ sections, minute: currentMinute(), unfolded: new Set(), shift: 0 }));
  const current = state.sections === sections ? state : { sections, minute: currentMinute(), unfolded: new Set<number>(), shift: 0 };
  if (current !== state) setState(current);
  const { minute, unfolded } = current;
  const folded = useMemo(
    () => foldSections(sections, programsOf, folds, minute, unfolded, shortsOf),
    [sections, programsOf, folds, minute, unfolded, shortsOf],
  );
  const { headerHeight, itemHeight } = useListHeights();
  const layout = useMemo(() => new SectionLayout(folded.map(rowCount), headerHeight, itemHeight), [folded, headerHeight, itemHeight]);
  const opening = useMemo(() => {
    const row = nowRowOf(folded, folds, minute);
    return row === undefined ? 0 : layout.rowOffset(row.section, row.index);
  }, [folded, folds, minute, layout]);
  const unfold = (index: number) =>
    setState((previous) => ({
      ...previous,
      unfolded: new Set([...previous.unfolded, index]),
      // The line gives way to the programmes it stood for; the rows after it stay where they were.
      shift: ((folded[index]?.folded ?? 1) - 1) * itemHeight,
    }));
  return { sections: folded, layout, folds, unfold, opening, shift: current.shift };
}

interface FoldedProgramListProps<Section> {
  readonly folds: SectionFolds<Section>;
  readonly position: ScrollPosition;
  readonly renderHeader: (section: Section, pinned: number, inPinnedCopy: boolean) => ReactNode;
  /** What the row of the section's programme at `index` draws. */
  readonly rowProps: (section: Section, index: number) => ComponentProps<typeof ProgramItem> | undefined;
  readonly endSpace?: number;
  readonly onRowsDrawn?: (() => void) | undefined;
}

/** The sections' programmes, those over dimmed, with a fold line that opens its section when tapped. */
export function FoldedProgramList<Section>({
  folds,
  position,
  renderHeader,
  rowProps,
  endSpace,
  onRowsDrawn,
}: FoldedProgramListProps<Section>) {
  const { sections, shift } = folds;
  useLayoutEffect(() => {
    if (shift !== 0) position.jumpBy(shift);
  }, [sections, shift, position]);
  return (
    <StickySectionList
      sections={folds.sections}
      itemCount={rowCount}
      headerHeight={folds.layout.headerHeight}
      itemHeight={folds.layout.itemHeight}
      position={position}
      {...(endSpace === undefined ? {} : { endSpace })}
      onRowsDrawn={onRowsDrawn}
      renderHeader={(folded, pinned, inPinnedCopy) => renderHeader(folded.section, pinned, inPinnedCopy)}
      renderItem={(folded, row) => {
        const index = programIndexAt(folded, row);
        if (index === undefined) return <FoldLine count={folded.folded} onOpen={() => folds.unfold(folded.index)} />;
        const props = rowProps(folded.section, index);
        return props && <ProgramItem {...props} dimWhenOver />;
      }}
    />
  );
}
