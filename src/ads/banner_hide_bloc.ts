/*
 * Turns banner events into the date until which banners stay hidden, kept both in the state and in
 * the preferences. A text that does not parse throws before the yield, so no new state comes of
 * it.
 */
import type { AdsPreferences } from './ads_preferences';
import { formatBannerDate, parseBannerDate } from './banner_date_text';
import { Bloc } from '../common/bloc';
import { HideBannerChange, type BannerHideEvent } from './banner_hide_event';
import { BannerHideState } from './banner_hide_state';

const firstRunQuietHours = 48;

export class BannerHideBloc extends Bloc<BannerHideEvent, BannerHideState> {
  constructor(private readonly preferences: AdsPreferences) {
    super(new BannerHideState(undefined));
  }

  protected async *mapEventToState(event: BannerHideEvent): AsyncGenerator<BannerHideState, void, undefined> {
    if (event instanceof HideBannerChange) {
      // Written before the yield: if the write fails, the state does not change.
      await this.preferences.nextBannerDate.write(formatBannerDate(event.nextBannerDate));
      yield new BannerHideState(event.nextBannerDate);
      return;
    }
    let text = await this.preferences.nextBannerDate.read();
    if (text === '') {
      // 48 hours from now, stored at once so that later runs read this date instead of starting a
      // new wait.
      text = formatBannerDate(new Date(Date.now() + firstRunQuietHours * 3600_000));
      await this.preferences.nextBannerDate.write(text);
    }
    yield new BannerHideState(parseBannerDate(text));
  }
}
