/*
 * Draws the content of one day tab. A day without channels gets a centred message and nothing
 * else; otherwise a column holds the sectioned list, one section per channel, with the banner
 * under it while the banner state allows. The reward ad is only passed through to that banner.
 */
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { BannerHideBloc } from '../bloc/banner_hide_bloc';
import { allTranslations } from '../common/global_translations';
import type { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import type { RewardedVideoAd } from '../platform/ads_sdk';
import { AdItem } from '../widgets/ad_item';
import { ChannelHeader, channelHeaderHeight } from '../widgets/channel_header';
import { ProgramItem, programItemHeight } from '../widgets/program_item';
import { StickySectionList } from '../widgets/sticky_section_list';

/** A line of white text in the middle of the page. */
export function CentredMessage({ text }: { readonly text: string }) {
  return <p className="lumeo-home__message">{text}</p>;
}

interface TabDayContentProps {
  readonly rewardAd: RewardedVideoAd;
  readonly listChannelPrograms: readonly ChannelProgramsForDay[];
}

/** One day tab: the day's channels with their programmes, and the banner slot under them. */
export function TabDayContent({ rewardAd, listChannelPrograms }: TabDayContentProps) {
  if (listChannelPrograms.length === 0) return <CentredMessage text={allTranslations.text('appText.noProgram')} />;
  return <DayColumn rewardAd={rewardAd} listChannelPrograms={listChannelPrograms} />;
}

const programCount = (group: ChannelProgramsForDay) => group.listPrograms.length;

/**
 * Kept apart from TabDayContent because hooks may not follow its early return: the banner state is
 * subscribed to only when there is a list to draw.
 */
function DayColumn({ rewardAd, listChannelPrograms }: TabDayContentProps) {
  const bannerState = useBlocState(useBloc(BannerHideBloc));
  return (
    <div className="lumeo-day">
      <div className="lumeo-day__list">
        <StickySectionList
          sections={listChannelPrograms}
          itemCount={programCount}
          headerHeight={channelHeaderHeight}
          itemHeight={programItemHeight}
          renderHeader={(group, pinned, inPinnedCopy) => <ChannelHeader channel={group.channel} pinned={pinned} focusable={inPinnedCopy} />}
          renderItem={(group, index) => {
            // An index past the end of the channel's programmes gives undefined, and the row is
            // then left empty instead of failing.
            const program = group.listPrograms[index];
            return program && <ProgramItem program={program} />;
          }}
        />
      </div>
      {bannerState.isBannerAdToBeDisplayed && <AdItem rewardAd={rewardAd} />}
    </div>
  );
}
