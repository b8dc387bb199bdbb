import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useServices } from '../common/app_services';
import { useBloc } from '../common/bloc_provider';
import { ProgramBloc, ProgramLoaded } from '../guide';
import { ReminderBloc } from './reminder_bloc';
import { RemindersFollowGuide, RemindersReplan } from './reminder_event';
import { Navigation } from '../common/navigation';
import { Reminder } from './reminder';

/**
 * Keeps the reminders in step with the app: each loaded guide moves or drops them, the platform
 * asks for new plans, and a tapped notification opens its programme from the reminder's own copy,
 * which works before any guide is loaded.
 */
export function useReminderWiring(): void {
  const router = useIonRouter();
  const { notifier, crashReporter } = useServices();
  const reminderBloc = useBloc(ReminderBloc);
  const programBloc = useBloc(ProgramBloc);
  // The router object changes with each route; a tap uses the latest.
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });

  useEffect(() => {
    const guide = programBloc.stream.subscribe((state) => {
      if (state instanceof ProgramLoaded) reminderBloc.add(new RemindersFollowGuide(state.programs));
    });
    return () => guide.unsubscribe();
  }, [programBloc, reminderBloc]);

  useEffect(() => {
    const stopReplans = notifier.onReplanDue(() => reminderBloc.add(new RemindersReplan()));
    const stopTaps = notifier.onTap((payload) => {
      try {
        Navigation.goToProgramDetail(latestRouter.current, Reminder.fromJson(payload).toProgram());
      } catch (error) {
        crashReporter.recordError(error);
      }
    });
    return () => {
      stopReplans();
      stopTaps();
    };
  }, [reminderBloc, notifier, crashReporter]);
}
