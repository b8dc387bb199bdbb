/*
 * Turns a number of results into a translated line, with plural form and digit grouping taken from
 * the current language.
 */
import { allTranslations } from '../common/global_translations';

/**
 * One entry per language, built on first use.
 */
const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesOf(language: string): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (rules === undefined) pluralRules.set(language, (rules = new Intl.PluralRules(language || undefined)));
  return rules;
}

/** "1 résultat", "12 résultats": the plural form the language gives the number. */
export function resultCountText(count: number): string {
  const language = allTranslations.currentLanguage;
  // Other forms, such as French "many" for 1000000, share the second text.
  const form = pluralRulesOf(language).select(count) === 'one' ? 'searchResultCountOne' : 'searchResultCountOther';
  return allTranslations.text(`appText.${form}`, { count: count.toLocaleString(language || undefined) });
}
