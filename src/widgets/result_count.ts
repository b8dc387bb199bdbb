import { allTranslations } from '../common/global_translations';

/** "1 résultat", "12 résultats": the plural form the language gives the number. */
export function resultCountText(count: number): string {
  const language = allTranslations.currentLanguage || undefined;
  const form = new Intl.PluralRules(language).select(count) === 'one' ? 'searchResultCountOne' : 'searchResultCountOther';
  return allTranslations.text(`appText.${form}`, { count: count.toLocaleString(language) });
}
