import { differenceInCalendarDays } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import type { ChannelBloc } from './channel_bloc';
import { ChannelLoaded } from './channel_state';
import type { ProgramBloc } from './program_bloc';
import { RegroupPrograms } from './program_event';
import { DateUtils } from '../common/date_utils';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';
import { useCurrentDay } from '../ui/minute_clock';
import { dayContentId, dayIndexOf } from './day_pages';

export interface RollingDays {
  /** The seven tab labels from today: the words for today and tomorrow, then dates. */
  readonly listDays: readonly string[];
  /** The content id of the tab in view. */
  readonly selectedDay: string;
  readonly select: (day: string) => void;
}

interface Tabs {
  readonly today: string;
  readonly listDays: readonly string[];
  /** Index of the tab in view. */
  readonly index: number;
}

/** The labels of the day tabs, read from the clock. */
const dayLabels = (translations: Translations) =>
  DateUtils.daysFromToday(7, translations.text('appText.dateShort'), translations.currentLanguage, {
    todayAndTomorrowAsWords: true,
    translations,
  });

/** The tabs from `newToday` on, the one in view on the same date; today's when that date is gone. */
function movedOn({ today, index }: Tabs, newToday: string, translations: Translations): Tabs {
  const passed = differenceInCalendarDays(DateUtils.isoDayToDate(newToday), DateUtils.isoDayToDate(today));
  return { today: newToday, listDays: dayLabels(translations), index: Math.max(0, index - passed) };
}

/**
 * The day tabs follow the local date while the app stays open: labels move on, the programmes
 * already loaded are grouped again for the new days, and the tab in view keeps its date.
 */
export function useRollingDays(channelBloc: ChannelBloc, programBloc: ProgramBloc): RollingDays {
  const today = useCurrentDay();
  const translations = useTranslations();
  const [tabs, setTabs] = useState<Tabs>(() => ({ today, listDays: dayLabels(translations), index: 0 }));
  const current = tabs.today === today ? tabs : movedOn(tabs, today, translations);
  if (current !== tabs) setTabs(current);

  const groupedFor = useRef(today);
  useEffect(() => {
    if (groupedFor.current === today) return;
    groupedFor.current = today;
    const channels = channelBloc.state;
    if (channels instanceof ChannelLoaded) programBloc.add(new RegroupPrograms(channels.channels));
  }, [today, channelBloc, programBloc]);

  const select = (id: string) => {
    const index = dayIndexOf(id);
    if (index !== undefined) setTabs((shown) => ({ ...shown, index }));
  };
  return { listDays: current.listDays, selectedDay: dayContentId(current.index), select };
}
