import { useEffect } from 'react';
import { useServices } from '../common/app_services';
import type { CrashReporter } from '../platform/crash_reporter';
import { ratingPrompt, type RatingPromptEvent } from './rating_prompt';
import { Alert } from '../ui/lazy_overlays';

interface RatingPromptDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

function record(event: RatingPromptEvent, crashReporter: CrashReporter): void {
  ratingPrompt.callEvent(event).catch((error: unknown) => crashReporter.recordError(error));
}

/** The rating prompt; on iOS the platform's own review request takes its place when it can. */
export function RatingPromptDialog({ isOpen, onClose }: RatingPromptDialogProps) {
  const { translations, storeReview, platformInfo, crashReporter } = useServices();
  const useNativeReview = isOpen && platformInfo.kind === 'ios' && storeReview.isAvailable();

  useEffect(() => {
    if (!useNativeReview) return;
    storeReview.requestReview().catch((error: unknown) => crashReporter.recordError(error));
    record('later', crashReporter);
    onClose();
  }, [useNativeReview, storeReview, crashReporter, onClose]);

  const button = (key: string, event: RatingPromptEvent) => ({
    text: translations.text(key),
    role: event,
    handler: () => record(event, crashReporter),
  });

  return (
    <Alert
      isOpen={isOpen && !useNativeReview}
      header={translations.text('appText.rateMyAppTitle', { AppTitle: translations.text('appText.title') })}
      message={translations.text('appText.rateMyAppMessage')}
      cssClass="lumeo-rating-prompt"
      buttons={[
        button('appText.rateMyAppRateButton', 'rate'),
        button('appText.rateMyAppNoButton', 'no'),
        button('appText.rateMyAppLaterButton', 'later'),
      ]}
      onDidDismiss={({ role }) => {
        // Closing without a button counts as "later".
        if (role !== 'rate' && role !== 'no' && role !== 'later') record('later', crashReporter);
        onClose();
      }}
    />
  );
}
