import { isSameDay } from 'date-fns';
import { DateUtils } from '../common/date_utils';
import { allTranslations } from '../common/global_translations';

const formatted = (time: number, pattern: string) =>
  DateUtils.formatDateToLocalString(new Date(time), pattern, allTranslations.currentLanguage);

/** "Updated at 14:05", or on its date when the guide is not of today. */
export function updatedAtText(time: number, now: number): string {
  return isSameDay(time, now)
    ? allTranslations.text('appText.guideUpdatedAt', { time: formatted(time, 'HH:mm') })
    : allTranslations.text('appText.guideUpdatedOn', { date: formatted(time, allTranslations.text('appText.guideUpdatedDate')) });
}

/** "Offline · guide of" its date and time. */
export function offlineGuideText(time: number): string {
  return allTranslations.text('appText.offlineGuide', { date: formatted(time, allTranslations.text('appText.offlineGuideDate')) });
}

/** "Could not update · guide of" its date and time. */
export function failedUpdateText(time: number): string {
  return allTranslations.text('appText.failedUpdateGuide', { date: formatted(time, allTranslations.text('appText.offlineGuideDate')) });
}
