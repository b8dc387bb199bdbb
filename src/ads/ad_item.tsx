import { useRef, useState } from 'react';
import { useServices } from '../common/app_services';
import type { RewardedVideoAd } from '../platform/ads_sdk';
import { useOnActivePage } from '../ui/page_activity';
import { AdUnitIds } from './ad_unit_ids';
import { RewardVideoPopup } from './reward_video_popup';
import { useScreenCovered } from '../ui/screen_cover';
import { useWhollyInView } from './wholly_in_view';
import './ad_item.css';

/** The banner slot under a day's list; a tap offers a rewarded video that hides the banners. */
export function AdItem({ rewardAd }: { readonly rewardAd: RewardedVideoAd }) {
  const [offerOpen, setOfferOpen] = useState(false);
  const { translations, ads, platformInfo } = useServices();
  const { BannerView } = ads;
  const slot = useRef<HTMLDivElement>(null);
  // The banner is drawn over the screen, not in the page: only while the slot is really in sight,
  // with no dialog over it (a native banner lies above every web view layer).
  const onActivePage = useOnActivePage();
  const inView = useWhollyInView(slot);
  const covered = useScreenCovered();

  return (
    <>
      {/* The whole slot takes the tap (a native banner takes its own); the label is the keyboard's way in. */}
      <div ref={slot} className="lumeo-ad-item" onClick={() => setOfferOpen(true)}>
        <BannerView adUnitId={AdUnitIds.banner(platformInfo.kind) ?? ''} visible={onActivePage && inView && !covered} />
        <button type="button" className="lumeo-ad-item__close">
          {translations.text('appText.btnClose')}
        </button>
      </div>
      {/* Outside the slot, so taps inside the dialog do not reach the slot's handler. */}
      {offerOpen && <RewardVideoPopup rewardAd={rewardAd} onClose={() => setOfferOpen(false)} />}
    </>
  );
}
