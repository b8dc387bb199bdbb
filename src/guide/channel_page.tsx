import { useState } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ProgramBloc } from './program_bloc';
import { programsOnScreen } from './program_state';
import { DateUtils } from '../common/date_utils';
import { Channel } from './channel';
import type { DayProgramsForChannel } from './day_programs_for_channel';
import { headerBackground } from './channel_header';
import { ChannelLogo } from './channel_logo';
import { PageFrame } from '../ui/page_frame';
import { FoldedProgramList, useSectionFolds, type SectionFolds } from './folded_program_list';
import { currentMinute } from '../ui/minute_clock';
import { programRowProps } from './program_item';
import { ScrollPosition } from '../ui/sticky_section_list';
import { useRouteArgument } from '../ui/use_route_argument';
import './channel_page.css';
import { useTranslations } from '../common/app_services';

/** One channel's schedule over the loaded days, one pinned header per day. */
export function ChannelPage() {
  const argument = useRouteArgument();
  // After a reload the record is gone: the page then shows its empty text.
  const channel = argument instanceof Channel ? argument : undefined;
  // A stored guide stays on screen under a failed update, as on the home page.
  const programs = programsOnScreen(useBlocState(useBloc(ProgramBloc)));
  return (
    <PageFrame title={<ChannelTitle channel={channel} />} scrollY={false} className="lumeo-channel-page">
      {programs !== undefined ? (
        <ChannelDays listDayPrograms={programs.mapChannelPrograms.get(channel?.keyChannel ?? '')} />
      ) : (
        <NoProgram />
      )}
    </PageFrame>
  );
}

function ChannelTitle({ channel }: { readonly channel: Channel | undefined }) {
  return (
    <span className="lumeo-channel-page__title">
      <ChannelLogo logo={channel?.logo} name={channel?.name} size={35} className="lumeo-channel-page__logo" />
      <span className="lumeo-channel-page__name">{`  ${channel?.name ?? ''}`}</span>
    </span>
  );
}

function NoProgram() {
  const translations = useTranslations();
  return <p className="lumeo-channel-page__message">{translations.text('appText.noProgram')}</p>;
}

/** Lives as long as the body: its scroll position outlasts new programme states. */
class _HomePageState {
  constructor(readonly scrollController: ScrollPosition) {}
}

type DayGroups = readonly DayProgramsForChannel[] | undefined;

const noDays: readonly DayProgramsForChannel[] = [];
const programsOf = (group: DayProgramsForChannel) => group.listPrograms;
const shortsOf = (group: DayProgramsForChannel, index: number) => group.shortProgramsAt(index);
/** Today's programmes over fold, as on the home page; the other days have none over. */
const isToday = (group: DayProgramsForChannel) => group.dateProgram === DateUtils.dateToIsoDay(new Date(currentMinute()));

/** Opens at the programme on air today, just under its day's header. */
function ChannelDays({ listDayPrograms }: { readonly listDayPrograms: DayGroups }) {
  const folds = useSectionFolds(listDayPrograms ?? noDays, programsOf, isToday, shortsOf);
  const [state] = useState(() => new _HomePageState(new ScrollPosition(folds.opening)));
  return <ChannelContent scrollController={state.scrollController} folds={folds} />;
}

function ChannelContent({
  scrollController,
  folds,
}: {
  readonly scrollController: ScrollPosition;
  readonly folds: SectionFolds<DayProgramsForChannel>;
}) {
  if (folds.sections.length === 0) return <NoProgram />;
  return (
    <div className="lumeo-channel-page__list">
      <FoldedProgramList
        folds={folds}
        position={scrollController}
        renderHeader={(group, pinned) => <DayHeader dateProgram={group.dateProgram} pinned={pinned} />}
        rowProps={programRowProps}
      />
    </div>
  );
}

/** Translucent while resting below the top, opaque once pinned. */
export function dayHeaderBackground(pinned: number): string {
  return headerBackground(pinned, 0.6 + 0.4 * pinned);
}

function DayHeader({ dateProgram, pinned }: { readonly dateProgram: string; readonly pinned: number }) {
  const translations = useTranslations();
  const label = DateUtils.getDay(dateProgram, translations.text('appText.dateLong'), translations);
  return (
    <h2 className="lumeo-channel-page__day" style={{ background: dayHeaderBackground(pinned) }}>
      {label}
    </h2>
  );
}
