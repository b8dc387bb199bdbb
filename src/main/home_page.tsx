/*
 * Draws seven day pages, "day-0" to "day-6", each holding a spinner, under the ids that the
 * frame's tab buttons point to.
 */
import { IonSegmentContent, IonSegmentView, IonSpinner } from '@ionic/react';
import type { RewardedVideoAd } from '../platform/ads_sdk';

export const dayContentId = (index: number) => `day-${index}`;

export function HomePage(_props: { readonly rewardAd: RewardedVideoAd }) {
  return (
    <IonSegmentView>
      {Array.from({ length: 7 }, (_, index) => (
        <IonSegmentContent key={index} id={dayContentId(index)}>
          <IonSpinner />
        </IonSegmentContent>
      ))}
    </IonSegmentView>
  );
}
