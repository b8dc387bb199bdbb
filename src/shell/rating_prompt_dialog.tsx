import { createContext, useCallback, useContext, useEffect } from 'react';
import { allTranslations } from '../common/global_translations';
import { platformServices } from '../platform/platform_services';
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
  // Asked for when the prompt answers, so that screens drawn without a shell can hold the closed dialog.
  const record = useCallback(
    (event: RatingPromptEvent) => {
      if (!ratingPrompt) throw new Error('The rating prompt answers below an AppShell only');
      ratingPrompt.callEvent(event).catch((error: unknown) => platformServices().crashReporter.recordError(error));
    },
    [ratingPrompt],
  );
  const { storeReview } = platformServices();
  const useNativeReview = isOpen && platformServices().platformInfo.kind === 'ios' && storeReview.isAvailable();

  useEffect(() => {
    if (!useNativeReview) return;
    storeReview.requestReview().catch((error: unknown) => platformServices().crashReporter.recordError(error));
    record('later');
    onClose();
  }, [useNativeReview, storeReview, onClose, record]);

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
