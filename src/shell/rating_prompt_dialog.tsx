import { createContext, useCallback, useContext, useEffect } from 'react';
import { useServices } from '../common/app_services';
import type { RatingPrompt, RatingPromptEvent } from './rating_prompt';
import { Alert } from '../ui/lazy_overlays';

interface RatingPromptDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

/** The process's rating prompt, handed down by the shell. */
export const RatingPromptContext = createContext<RatingPrompt | null>(null);

/** The rating prompt; on iOS the platform's own review request takes its place when it can. */
export function RatingPromptDialog({ isOpen, onClose }: RatingPromptDialogProps) {
  const ratingPrompt = useContext(RatingPromptContext);
  const { translations, storeReview, platformInfo, crashReporter } = useServices();
  // Asked for when the prompt answers, so that screens drawn without a shell can hold the closed dialog.
  const record = useCallback(
    (event: RatingPromptEvent) => {
      if (!ratingPrompt) throw new Error('The rating prompt answers below an AppShell only');
      ratingPrompt.callEvent(event).catch((error: unknown) => crashReporter.recordError(error));
    },
    [ratingPrompt, crashReporter],
  );
  const useNativeReview = isOpen && platformInfo.kind === 'ios' && storeReview.isAvailable();

  useEffect(() => {
    if (!useNativeReview) return;
    storeReview.requestReview().catch((error: unknown) => crashReporter.recordError(error));
    record('later');
    onClose();
  }, [useNativeReview, storeReview, crashReporter, onClose, record]);

  const button = (key: string, event: RatingPromptEvent) => ({
    text: translations.text(key),
    role: event,
    handler: () => record(event),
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
        if (role !== 'rate' && role !== 'no' && role !== 'later') record('later');
        onClose();
      }}
    />
  );
}
