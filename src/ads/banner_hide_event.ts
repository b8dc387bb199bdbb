import { ValueObject } from '../common/value_equality';

export abstract class BannerHideEvent extends ValueObject {}

/** Read the stored date, or hide banners for 48 hours on a first run. */
export class HideBannerLoad extends BannerHideEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class HideBannerChange extends BannerHideEvent {
  constructor(readonly nextBannerDate: Date) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.nextBannerDate];
  }
}
