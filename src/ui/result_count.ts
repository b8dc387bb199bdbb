import type { Translations } from '../common/global_translations';

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesOf(language: string): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (rules === undefined) pluralRules.set(language, (rules = new Intl.PluralRules(language || undefined)));
  return rules;
}

/** The text of `oneKey` or `otherKey`, as the language's plural form for the number asks, with the number in it. */
export function pluralCountText(translations: Translations, count: number, oneKey: string, otherKey: string): string {
  const language = translations.currentLanguage;
  const key = pluralRulesOf(language).select(count) === 'one' ? oneKey : otherKey;
  return translations.text(`appText.${key}`, { count: count.toLocaleString(language || undefined) });
}

/** "1 résultat", "12 résultats". */
export function resultCountText(translations: Translations, count: number): string {
  return pluralCountText(translations, count, 'searchResultCountOne', 'searchResultCountOther');
}
