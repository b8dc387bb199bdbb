/*
 * Shows the programmes of the channel passed as route argument, grouped by day in a list with
 * sticky headers. The channel's key picks its day groups from the map in the loaded programme
 * state; any other state shows the empty text, and so does a channel without groups. The scroll
 * position is created once above the list and handed down, so a new loaded state redraws the list
 * without replacing that position.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { ProgramBloc } from '../bloc/program_bloc';
import { ProgramLoaded } from '../bloc/program_state';
import { DateUtils } from '../common/date_utils';
import { allTranslations } from '../common/global_translations';
import { Channel } from '../models/channel';
import type { DayProgramsForChannel } from '../models/day_programs_for_channel';
import { headerBackground } from '../widgets/channel_header';
import { ChannelLogo } from '../widgets/channel_logo';
import { PageFrame } from '../widgets/page_frame';
import { ProgramItem } from '../widgets/program_item';
import { ScrollPosition, StickySectionList } from '../widgets/sticky_section_list';
import { useListHeights } from '../widgets/text_size';
import { useRouteArgument } from '../widgets/use_route_argument';
import './channel_page.css';

/** One channel's schedule over the loaded days, one pinned header per day. */
export function ChannelPage() {
  const argument = useRouteArgument();
  // After a reload the record is gone: the page then shows its empty text.
  const channel = argument instanceof Channel ? argument : undefined;
  const programState = useBlocState(useBloc(ProgramBloc));
  return (
    <PageFrame title={<ChannelTitle channel={channel} />} scrollY={false} className="lumeo-channel-page">
      {programState instanceof ProgramLoaded ? (
        <HomePage listDayPrograms={programState.mapChannelPrograms.get(channel?.keyChannel ?? '')} />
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
  return <p className="lumeo-channel-page__message">{allTranslations.text('appText.noProgram')}</p>;
}

/** Lives as long as the body: its scroll position outlasts new programme states. */
class _HomePageState {
  readonly scrollController = new ScrollPosition();
}

/**
 * Undefined when the map has no entry for the channel's key; handled like an empty list.
 */
type DayGroups = readonly DayProgramsForChannel[] | undefined;

function HomePage({ listDayPrograms }: { readonly listDayPrograms: DayGroups }) {
  // The initialiser function runs on the first render only, so later renders reuse the same scroll
  // position. A state other than loaded removes this component from the page, and the next loaded
  // state then starts with a new position.
  const [state] = useState(() => new _HomePageState());
  return <ChannelContent scrollController={state.scrollController} listDayPrograms={listDayPrograms} />;
}

const programCount = (group: DayProgramsForChannel) => group.listPrograms.length;

function ChannelContent({
  scrollController,
  listDayPrograms,
}: {
  readonly scrollController: ScrollPosition;
  readonly listDayPrograms: DayGroups;
}) {
  // Must stay above the early return: React needs the same hooks in the same order at each render,
  // and the groups can go from missing to present.
  const { headerHeight, itemHeight } = useListHeights();
  if (listDayPrograms === undefined || listDayPrograms.length === 0) return <NoProgram />;
  return (
    <div className="lumeo-channel-page__list">
      <StickySectionList
        sections={listDayPrograms}
        itemCount={programCount}
        headerHeight={headerHeight}
        itemHeight={itemHeight}
        position={scrollController}
        renderHeader={(group, pinned) => <DayHeader dateProgram={group.dateProgram} pinned={pinned} />}
        renderItem={(group, index) => {
          // An index past the end of the group gives undefined, and the row is then left empty.
          const program = group.listPrograms[index];
          return program && <ProgramItem program={program} />;
        }}
      />
    </div>
  );
}

/** Translucent while resting below the top, opaque once pinned. */
export function dayHeaderBackground(pinned: number): string {
  // The second argument grows linearly with `pinned`: 0 gives 0.6, 0.5 gives 0.8 and 1 gives 1.
  return headerBackground(pinned, 0.6 + 0.4 * pinned);
}

function DayHeader({ dateProgram, pinned }: { readonly dateProgram: string; readonly pinned: number }) {
  // The day pattern comes from the translations and is passed along with the language, so both the
  // order of the parts and the wording can differ by language.
  const label = DateUtils.getDay(dateProgram, allTranslations.text('appText.dateLong'), allTranslations.currentLanguage);
  return (
    <h2 className="lumeo-channel-page__day" style={{ background: dayHeaderBackground(pinned) }}>
      {label}
    </h2>
  );
}
