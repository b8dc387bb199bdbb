import { IonButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc } from './channel_bloc';
import { ChannelError, channelsOnScreen, type ChannelState } from './channel_state';
import { IsConnectedBloc } from './is_connected_bloc';
import { ProgramBloc } from './program_bloc';
import { ProgramError, programsOnScreen, type ProgramState } from './program_state';
import { DateUtils } from '../common/date_utils';
import type { ChannelProgramsForDay } from './channel_programs_for_day';
import { afterNextPaint } from '../ui/after_paint';
import { ErrorConnection } from './error_connection';
import { pageInView } from './paged_view';
import { useSettledPage } from './settled_page';
import { GuideStatusLine } from './guide_status_line';
import { StoredGuideCopy, type StoredGuideCopyState } from './stored_guide_copy';
import { CentredMessage, TabDayContent } from './tab_day_content';
import './day_pages.css';
import { LoadingSpinner } from '../ui/loading_spinner';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

export const dayContentId = (index: number) => `day-${index}`;

/** The day index of a content id of `dayContentId`; none for another text. */
export function dayIndexOf(id: string): number | undefined {
  const match = /^day-(\d)$/.exec(id);
  return match === null ? undefined : Number(match[1]);
}

const dayCount = 7;
/**
 * Pages built on each side of the one in view: a swipe finds its next page drawn, the far ones cost
 * nothing. They wait for the opening page's first draw, which would otherwise share their frame.
 */
const builtAroundView = 1;
const noDays: ReadonlyMap<number, readonly ChannelProgramsForDay[]> = new Map();

/** What the body shows instead of the day pages, or nothing when the pages are ready. */
function statusContent(
  translations: Translations,
  isConnected: boolean,
  channelState: ChannelState,
  programState: ProgramState,
  storedGuide: StoredGuideCopyState,
  retry: () => void,
): ReactNode {
  const programs = programsOnScreen(programState);
  const failed = channelState instanceof ChannelError || programState instanceof ProgramError;
  const channelsShown = channelsOnScreen(channelState) !== undefined;
  // While a stored guide exists, being offline or a failed update is a notice over the guide on screen.
  const storedGuideExists = programs?.savedAt !== undefined || storedGuide !== undefined;
  if (programs !== undefined && channelsShown && (storedGuideExists || (isConnected && !failed))) return null;
  // The stored guide is being read, or is on its way to the holders.
  if (storedGuide !== undefined) return <LoadingSpinner className="lumeo-home__spinner" />;
  if (!isConnected) return <ErrorConnection retry={retry} />;
  if (channelState instanceof ChannelError) return <FailedLoad text={translations.text('appText.failedLoadChannels')} retry={retry} />;
  if (programState instanceof ProgramError) return <FailedLoad text={translations.text('appText.failedLoadPrograms')} retry={retry} />;
  return <LoadingSpinner className="lumeo-home__spinner" />;
}

/** A load that failed with nothing to show instead, and the way to try again. */
function FailedLoad({ text, retry }: { readonly text: string; readonly retry: () => void }) {
  const translations = useTranslations();
  return (
    <div className="lumeo-home__failed">
      <CentredMessage text={text} />
      <IonButton shape="round" className="lumeo-home__retry" onClick={() => retry()}>
        {translations.text('appText.tryAgain')}
      </IonButton>
    </div>
  );
}

interface DayPagesProps {
  /** Drawn under each day's list. */
  readonly dayFooter?: ReactNode;
  readonly retry: () => void;
  /** The day page the pages came to rest on after a tap or a swipe. */
  readonly onDaySettled?: (day: number) => void;
  /** The content id of the day tab in view. */
  readonly selectedDay?: string;
}

/** The body of the home screen: one page per day tab, or what stands in for them. */
export function DayPages({ dayFooter, retry, onDaySettled, selectedDay }: DayPagesProps) {
  const translations = useTranslations();
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const channelState = useBlocState(useBloc(ChannelBloc));
  const programState = useBlocState(useBloc(ProgramBloc));
  const storedGuide = useBlocState(useBloc(StoredGuideCopy));
  const status = statusContent(translations, isConnected, channelState, programState, storedGuide, retry);
  const days = (status === null ? programsOnScreen(programState)?.mapDayChannelPrograms : undefined) ?? noDays;
  // Pages out of sight sit beside the one in view: they stay out of the keyboard's and screen readers' way.
  const [dayInView, setDayInView] = useState(0);
  const groupedDay = useGroupedDay(programState);
  const neighbours = useNeighboursAfterFirstDraw();
  const builtAround = neighbours.wanted ? builtAroundView : 0;
  const pages = useSettledPage<HTMLIonSegmentViewElement>(dayCount, (day) => onDaySettled?.(day));
  useJumpToDayOnNewDate(pages, groupedDay, selectedDay);

  // The day pages stay in place (the frame's tabs are tied to them), hidden while something else shows.
  return (
    <div className="lumeo-home">
      {/* Kept in place while hidden: the pages beneath keep their height, so no new rows load. */}
      <GuideStatusLine
        retry={retry}
        className={status === null ? 'lumeo-home__guide-status' : 'lumeo-home__guide-status lumeo-home__days--hidden'}
      />
      <IonSegmentView
        ref={pages}
        className={status === null ? 'lumeo-home__days' : 'lumeo-home__days lumeo-home__days--hidden'}
        onIonSegmentViewScroll={(event) => {
          const day = pageInView(event.detail.scrollRatio, dayCount, dayInView);
          if (day !== dayInView) neighbours.moved();
          setDayInView(day);
        }}
      >
        {Array.from({ length: dayCount }, (_, index) => (
          <IonSegmentContent key={index} id={dayContentId(index)} className="lumeo-home__day" inert={index !== dayInView}>
            {status === null && Math.abs(index - dayInView) <= builtAround && (
              <TabDayContent
                key={groupedDay}
                footer={dayFooter}
                listChannelPrograms={days.get(index) ?? []}
                isToday={index === 0}
                onDrawn={index === dayInView ? neighbours.drawn : undefined}
              />
            )}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
      {status !== null && <div className="lumeo-home__status">{status}</div>}
    </div>
  );
}

/**
 * Once the pages are built for a new date, they show the tab in view at once: the tabs slid there
 * as the date changed, and rebuilding the pages under that slide could leave them on another day.
 */
function useJumpToDayOnNewDate(
  pages: RefObject<HTMLIonSegmentViewElement | null>,
  groupedDay: string,
  selectedDay: string | undefined,
): void {
  const jumpedFor = useRef(groupedDay);
  useEffect(() => {
    if (jumpedFor.current === groupedDay || selectedDay === undefined) return;
    jumpedFor.current = groupedDay;
    void pages.current?.setContent(selectedDay, false);
  }, [pages, groupedDay, selectedDay]);
}

/**
 * The local date the programmes shown were grouped for, taken as each programme state comes: the
 * pages of a new date are built anew, today's opening at what is then on air.
 */
function useGroupedDay(programState: ProgramState): string {
  const [grouped, setGrouped] = useState(() => ({ state: programState, day: DateUtils.dateToIsoDay(new Date()) }));
  if (grouped.state === programState) return grouped.day;
  const next = { state: programState, day: DateUtils.dateToIsoDay(new Date()) };
  setGrouped(next);
  return next.day;
}

interface Neighbours {
  /** Whether the pages beside the one in view are built. */
  readonly wanted: boolean;
  /** The page in view has drawn: its neighbours come after the next paint. */
  readonly drawn: () => void;
  /** The pages have moved: the neighbours of the new one are wanted at once. */
  readonly moved: () => void;
}

/** The neighbours of the page in view, wanted from the opening page's first draw on, for the screen's life. */
function useNeighboursAfterFirstDraw(): Neighbours {
  const [wanted, setWanted] = useState(false);
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => pending.current?.(), []);
  const drawn = useCallback(() => {
    pending.current ??= afterNextPaint(() => setWanted(true));
  }, []);
  const moved = useCallback(() => setWanted(true), []);
  return { wanted, drawn, moved };
}
