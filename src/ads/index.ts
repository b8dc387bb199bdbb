export { AdsController, rewardHideDays } from './ads_controller';
export { AdUnitIds } from './ad_unit_ids';
export { AdsPreferences } from './ads_preferences';
export { DayBanner } from './day_banner';
export { BannerHideBloc } from './banner_hide_bloc';
export { HideBannerChange, HideBannerLoad } from './banner_hide_event';
export { BannerHideState } from './banner_hide_state';
