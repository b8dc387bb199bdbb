import { useState } from 'react';
import { useServices } from '../common/app_services';
import type { RewardedVideoAd } from '../platform/ads_sdk';
import type { CrashReporter } from '../platform/crash_reporter';
import { Alert } from '../ui/lazy_overlays';

/** Days the banners stay hidden after the video; the same number as the shell's hiding period. */
const offeredDays = '7';

/**
 * The OK answer of an open offer. Each press runs its own check; the first one that finds a video
 * closes the offer and shows it, so quick repeated presses close once and show once.
 */
export class RewardOffer {
  private settled = false;

  constructor(
    private readonly rewardAd: RewardedVideoAd,
    private readonly close: () => void,
    private readonly crashReporter: CrashReporter,
  ) {}

  async accept(): Promise<void> {
    try {
      if (!(await this.rewardAd.isLoaded())) this.rewardAd.load();
      // A load normally takes longer than this second answer: the offer then stays open.
      if (!(await this.rewardAd.isLoaded()) || this.settled) return;
      this.settled = true;
      this.close();
      await this.rewardAd.show();
    } catch (error) {
      this.crashReporter.recordError(error);
    }
  }

  /** The offer went away without a video (Cancel, tap outside): answers still on their way do nothing. */
  withdraw(): void {
    this.settled = true;
  }
}

interface RewardVideoPopupProps {
  readonly rewardAd: RewardedVideoAd;
  /** Called once the dialog has gone, however it was closed. */
  readonly onClose: () => void;
}

/** The offer to watch a rewarded video for banners hidden some days; open while mounted. */
export function RewardVideoPopup({ rewardAd, onClose }: RewardVideoPopupProps) {
  const { translations, crashReporter } = useServices();
  const [isOpen, setIsOpen] = useState(true);
  const [offer] = useState(() => new RewardOffer(rewardAd, () => setIsOpen(false), crashReporter));

  return (
    <Alert
      isOpen={isOpen}
      header={translations.text('appText.popupAskBannerAdTitle')}
      message={translations.text('appText.popupAskBannerAd', { nbDays: offeredDays })}
      cssClass="lumeo-reward-offer"
      buttons={[
        { text: translations.text('appText.btnCancel'), role: 'cancel' },
        {
          text: translations.text('appText.btnOk'),
          handler: () => {
            void offer.accept();
            // The offer closes itself once a video is ready.
            return false;
          },
        },
      ]}
      onWillDismiss={() => offer.withdraw()}
      onDidDismiss={onClose}
    />
  );
}
