/*
 * Builds one controller for the mounted root, starts it after the first render and disposes of it
 * on unmounting, and hands it to the screens below through a context. The controller speaks back
 * through two callbacks that set state here: a reward date opens the reward dialog, a flag opens
 * the rating dialog. The reminder wiring and the hardware back handling hang on the same
 * component, so a change of route leaves them in place.
 */
import { format } from 'date-fns';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useBlocLookup } from '../common/bloc_provider';
import { useTranslations } from '../common/app_services';
import { useAppRestart } from '../platform/app_restart';
import { Modal } from '../ui/lazy_overlays';
import { rewardHideDays } from '../ads';
import { shellController, type RootServices } from './app_provisions';
import type { ShellController } from './shell_controller';
import { useHardwareBack } from './hardware_back';
import { RatingPromptContext, RatingPromptDialog } from './rating_prompt_dialog';
import { useReminderWiring, MissedRemindersNotice } from '../reminders';
import './app_shell.css';

const ShellContext = createContext<ShellController | null>(null);

/**
 * Runs the app's controller for as long as the root lives, whatever route the app was opened
 * at (a reload on a pushed screen still loads the guide), with the dialogs it raises.
 */
export function AppShell({ services, children }: { readonly services: RootServices; readonly children: ReactNode }) {
  const lookup = useBlocLookup();
  const restart = useAppRestart();
  const [rewardResultDate, setRewardResultDate] = useState<Date | undefined>();
  const [ratingOpen, setRatingOpen] = useState(false);
  // The initialiser form matters: building the controller looks up the holders, which sends the
  // first events of some, so it must not run again at each render. The setters it captures stay
  // the same for the component's life.
  const [controller] = useState(() =>
    shellController({
      services,
      lookup,
      restart,
      showRewardResult: setRewardResultDate,
      showRatingPrompt: () => setRatingOpen(true),
    }),
  );
  // The controller never changes, so this does not run again on later renders; the cleanup pairs
  // each start with a dispose.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const closeRating = useCallback(() => setRatingOpen(false), []);
  useReminderWiring();
  useHardwareBack();

  return (
    <ShellContext.Provider value={controller}>
      <RatingPromptContext.Provider value={controller.ratingPrompt}>
        {children}
        <RewardResultDialog date={rewardResultDate} onClose={() => setRewardResultDate(undefined)} />
        <RatingPromptDialog isOpen={ratingOpen} onClose={closeRating} />
        <MissedRemindersNotice />
      </RatingPromptContext.Provider>
    </ShellContext.Provider>
  );
}

/** The controller of the running shell. */
export function useAppShell(): ShellController {
  const controller = useContext(ShellContext);
  // The context defaults to null, so a caller outside the shell fails here with a clear message
  // rather than later on a null controller.
  if (!controller) throw new Error('useAppShell must be used below an AppShell');
  return controller;
}

/**
 * The date both opens the dialog and fills its text. It is cleared on onDidDismiss, once the
 * dialog has gone, so the text does not vanish while the dialog is still leaving.
 */
function RewardResultDialog({ date, onClose }: { readonly date: Date | undefined; readonly onClose: () => void }) {
  const translations = useTranslations();
  const title = translations.text('appText.popupResultBannerAd', { nbDays: String(rewardHideDays) });
  return (
    <Modal
      isOpen={date !== undefined}
      className="lumeo-reward-result"
      aria-label={title}
      onWillDismiss={() => {
        // Any snack bar of the frame goes first.
        void document.querySelector('ion-toast')?.dismiss();
      }}
      onDidDismiss={onClose}
    >
      {date && (
        <div className="lumeo-reward-result__body">
          <p className="lumeo-reward-result__title">{title}</p>
          <p>
            {translations.text('appText.popupResultBannerAdDesc', {
              dateDisabled: format(date, translations.text('appText.dateSimpleShort')),
            })}
          </p>
        </div>
      )}
    </Modal>
  );
}
