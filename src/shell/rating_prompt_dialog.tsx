import { useEffect } from 'react';
import { allTranslations } from '../common/global_translations';
import { platformServices } from '../platform/platform_services';
import { ratingPrompt, type RatingPromptEvent } from './rating_prompt';
import { Alert } from '../ui/lazy_overlays';

interface RatingPromptDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

function record(event: RatingPromptEvent): void {
  ratingPrompt.callEvent(event).catch((error: unknown) => platformServices().crashReporter.recordError(error));
}

/** The rating prompt; on iOS the platform's own review request takes its place when it can. */
export function RatingPromptDialog({ isOpen, onClose }: RatingPromptDialogProps) {
  const { storeReview } = platformServices();
  const useNativeReview = isOpen && platformServices().platformInfo.kind === 'ios' && storeReview.isAvailable();

  useEffect(() => {
    if (!useNativeReview) return;
    storeReview.requestReview().catch((error: unknown) => platformServices().crashReporter.recordError(error));
    record('later');
    onClose();
  }, [useNativeReview, storeReview, onClose]);

  const button = (key: string, event: RatingPromptEvent) => ({
    text: allTranslations.text(key),
    role: event,
    handler: () => record(event),
  });

  return (
    <Alert
      isOpen={isOpen && !useNativeReview}
      header={allTranslations.text('appText.rateMyAppTitle', { AppTitle: allTranslations.text('appText.title') })}
      message={allTranslations.text('appText.rateMyAppMessage')}
      cssClass="lumeo-rating-prompt"
      buttons={[
        button('appText.rateMyAppRateButton', 'rate'),
        button('appText.rateMyAppNoButton', 'no'),
        button('appText.rateMyAppLaterButton', 'later'),
      ]}
      onDidDismiss={({ role }) => {
        // Closing without a button counts as "later".
        if (role !== 'rate' && role !== 'no' && role !== 'later') record('later');
        onClose();
      }}
    />
  );
}
