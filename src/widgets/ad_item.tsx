import { useState } from 'react';
import { CommonUtils } from '../common/common_utils';
import { allTranslations } from '../common/global_translations';
import type { RewardedVideoAd } from '../platform/ads_sdk';
import { platformServices } from '../platform/platform_services';
import { RewardVideoPopup } from './reward_video_popup';
import './ad_item.css';

/** The banner slot under a day's list; a tap offers a rewarded video that hides the banners. */
export function AdItem({ rewardAd }: { readonly rewardAd: RewardedVideoAd }) {
  const [offerOpen, setOfferOpen] = useState(false);
  const { BannerView } = platformServices().ads;

  return (
    <>
      {/* The whole slot takes the tap (a native banner takes its own); the label is the keyboard's way in. */}
      <div className="lumeo-ad-item" onClick={() => setOfferOpen(true)}>
        <BannerView adUnitId={CommonUtils.getBannerAdUnitId() ?? ''} />
        <button type="button" className="lumeo-ad-item__close">
          {allTranslations.text('appText.btnClose')}
        </button>
      </div>
      {/* Outside the slot, so taps inside the dialog do not reach the slot's handler. */}
      {offerOpen && <RewardVideoPopup rewardAd={rewardAd} onClose={() => setOfferOpen(false)} />}
    </>
  );
}
