import { isSameDay } from 'date-fns';
import { DateUtils } from '../common/date_utils';
import type { Translations } from '../common/global_translations';

const formatted = (translations: Translations, time: number, pattern: string) =>
  DateUtils.formatDateToLocalString(new Date(time), pattern, translations.currentLanguage);

/** "Updated at 14:05", or on its date when the guide is not of today. */
export function updatedAtText(translations: Translations, time: number, now: number): string {
  return isSameDay(time, now)
    ? translations.text('appText.guideUpdatedAt', { time: formatted(translations, time, 'HH:mm') })
    : translations.text('appText.guideUpdatedOn', { date: formatted(translations, time, translations.text('appText.guideUpdatedDate')) });
}

/** "Offline · guide of" its date and time. */
export function offlineGuideText(translations: Translations, time: number): string {
  return translations.text('appText.offlineGuide', { date: formatted(translations, time, translations.text('appText.offlineGuideDate')) });
}

/** "Could not update · guide of" its date and time. */
export function failedUpdateText(translations: Translations, time: number): string {
  return translations.text('appText.failedUpdateGuide', {
    date: formatted(translations, time, translations.text('appText.offlineGuideDate')),
  });
}
