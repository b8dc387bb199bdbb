import { useBloc, useBlocState } from '../common/bloc_provider';
import type { RewardedVideoAd } from '../platform/ads_sdk';
import { AdItem } from './ad_item';
import { BannerHideBloc } from './banner_hide_bloc';

/** The banner under a day's list, unless a watched video hides banners for now. */
export function DayBanner({ rewardAd }: { readonly rewardAd: RewardedVideoAd }) {
  const { isBannerAdToBeDisplayed } = useBlocState(useBloc(BannerHideBloc));
  return isBannerAdToBeDisplayed ? <AdItem rewardAd={rewardAd} /> : null;
}
