import { memo, useEffect, useState, type ReactNode } from 'react';
import type { ChannelProgramsForDay } from './channel_programs_for_day';
import { ChannelHeader } from './channel_header';
import { FoldedProgramList, useSectionFolds } from './folded_program_list';
import { ProgramItem, programRowProps } from './program_item';
import { ScrollPosition, StickySectionList } from '../ui/sticky_section_list';
import { useListHeights } from '../ui/text_size';
import { NowButton, nowButtonRoom } from './now_button';
import { useTranslations } from '../common/app_services';

/** A line of white text in the middle of the page. */
export function CentredMessage({ text }: { readonly text: string }) {
  return <p className="lumeo-home__message">{text}</p>;
}

interface TabDayContentProps {
  /** Drawn under the day's list (the banner slot). */
  readonly footer: ReactNode;
  readonly listChannelPrograms: readonly ChannelProgramsForDay[];
  /** Today's tab opens at what is on air, dims what is over and offers a way back to now. */
  readonly isToday: boolean;
  /** Called once the page shows its first rows, or its no-programme text. */
  readonly onDrawn?: (() => void) | undefined;
}

/**
 * One day tab: the day's channels with their programmes, and the banner slot under them. It draws
 * again only for new props: a channel answer that changes nothing leaves the page as it is.
 */
export const TabDayContent = memo(function TabDayContent({ footer, listChannelPrograms, isToday, onDrawn }: TabDayContentProps) {
  const translations = useTranslations();
  const empty = listChannelPrograms.length === 0;
  useEffect(() => {
    if (empty) onDrawn?.();
  }, [empty, onDrawn]);
  if (empty) return <CentredMessage text={translations.text('appText.noProgram')} />;
  return <DayColumn footer={footer} listChannelPrograms={listChannelPrograms} isToday={isToday} onDrawn={onDrawn} />;
});

const programCount = (group: ChannelProgramsForDay) => group.listPrograms.length;

function DayColumn({ footer, listChannelPrograms, isToday, onDrawn }: TabDayContentProps) {
  return (
    <div className="lumeo-day">
      <div className="lumeo-day__list">
        {isToday ? (
          <TodayList groups={listChannelPrograms} onDrawn={onDrawn} />
        ) : (
          <DayList groups={listChannelPrograms} onDrawn={onDrawn} />
        )}
      </div>
      {footer}
    </div>
  );
}

interface DayListProps {
  readonly groups: readonly ChannelProgramsForDay[];
  readonly onDrawn?: (() => void) | undefined;
}

const renderChannelHeader = (group: ChannelProgramsForDay, pinned: number, inPinnedCopy: boolean) => (
  <ChannelHeader channel={group.channel} pinned={pinned} focusable={inPinnedCopy} />
);

function DayList({ groups, onDrawn }: DayListProps) {
  const { headerHeight, itemHeight } = useListHeights();
  return (
    <StickySectionList
      sections={groups}
      itemCount={programCount}
      headerHeight={headerHeight}
      itemHeight={itemHeight}
      onRowsDrawn={onDrawn}
      renderHeader={renderChannelHeader}
      renderItem={(group, index) => {
        const row = programRowProps(group, index);
        return row && <ProgramItem {...row} />;
      }}
    />
  );
}

const programsOf = (group: ChannelProgramsForDay) => group.listPrograms;
const shortsOf = (group: ChannelProgramsForDay, index: number) => group.shortProgramsAt(index);
const everySection = () => true;

/**
 * Opens at the programme on air, just under its channel's header; every channel's programmes over
 * fold into one line above its programme on air. The clock moves the rows only, never the list.
 */
function TodayList({ groups, onDrawn }: DayListProps) {
  const folds = useSectionFolds(groups, programsOf, everySection, shortsOf);
  const [position] = useState(() => new ScrollPosition(folds.opening));
  return (
    <>
      <NowButton folds={folds} position={position} />
      <FoldedProgramList
        folds={folds}
        position={position}
        endSpace={nowButtonRoom}
        onRowsDrawn={onDrawn}
        renderHeader={renderChannelHeader}
        rowProps={programRowProps}
      />
    </>
  );
}
