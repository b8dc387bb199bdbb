import { ValueObject } from '../common/value_equality';

export class BannerHideState extends ValueObject {
  /** The local date-time from which banners show again; none until loaded. */
  constructor(readonly nextBannerDate: Date | undefined) {
    super();
  }

  /** Read anew each time: the same state answers differently once the date has passed. */
  get isBannerAdToBeDisplayed(): boolean {
    return this.nextBannerDate !== undefined && Date.now() > this.nextBannerDate.getTime();
  }

  protected get props(): readonly unknown[] {
    return [this.nextBannerDate];
  }
}
