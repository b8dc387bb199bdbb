import { joinNames, type CountryWording } from '../common/country_wording.ts';
import type { LangText, XmltvCredits, XmltvEpisodeNum, XmltvProgramme } from '../xmltv/xmltv_records.ts';

// The texts of a programme as the app shows them, composed in the country's language the way the
// demo guide writes its own. They run for every programme of an import: plain loops, few arrays.

/** Whether the `lang` value names the language: "fr" is named by "fr", "FR", "fr-CA" and "fr_FR". */
function namesLanguage(lang: string, language: string): boolean {
  if (lang === language) return true;
  const length = language.length;
  if (lang.length < length) return false;
  if (lang.length > length && lang[length] !== '-' && lang[length] !== '_') return false;
  return lang.slice(0, length).toLowerCase() === language;
}

/** The first text in the language, else the first text. */
export function textInLanguage(texts: readonly LangText[], language: string): string | undefined {
  for (const text of texts) if (namesLanguage(text.lang, language)) return text.text;
  return texts[0]?.text;
}

/** The language to read a list in: the country's when a text has it, else the first text's. */
function listLanguage(texts: readonly LangText[], language: string): (lang: string) => boolean {
  if (texts.some((text) => namesLanguage(text.lang, language))) return (lang) => namesLanguage(lang, language);
  const firstLang = texts[0]?.lang;
  return (lang) => lang === firstLang;
}

/** The text ending as a sentence does, so another can follow it. */
function asSentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}

/** The one-based number of an "xmltv_ns" field ("4" or "4/12", zero-based), or undefined when empty. */
function xmltvNsNumber(field: string | undefined): number | undefined {
  const value = field?.split('/', 1)[0]?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) + 1 : undefined;
}

/** "Saison 10, épisode 20." from "9.19." ("season.episode.part", zero-based), or from the on-screen form as given. */
function episodeText(episodeNums: readonly XmltvEpisodeNum[], wording: CountryWording): string | undefined {
  for (const { system, text } of episodeNums) {
    if (system !== 'xmltv_ns') continue;
    const [seasonField, episodeField] = text.split('.');
    const season = xmltvNsNumber(seasonField);
    const episode = xmltvNsNumber(episodeField);
    if (season !== undefined && episode !== undefined) return wording.episode(season, episode);
    if (season !== undefined) return wording.seasonOnly(season);
    if (episode !== undefined) return wording.episodeOnly(episode);
  }
  for (const { system, text } of episodeNums) {
    const onScreen = text.trim();
    if (system === 'onscreen' && onScreen !== '') return asSentence(onScreen);
  }
  return undefined;
}

/** Joins two texts with a blank, either alone when the other is empty. */
function joined(first: string, second: string): string {
  if (first === '') return second;
  return second === '' ? first : `${first} ${second}`;
}

/** The episode and the sub-title, as sentences, then the description. */
export function programmeDescription(programme: XmltvProgramme, title: string, wording: CountryWording): string {
  const episode = programme.episodeNums.length === 0 ? '' : (episodeText(programme.episodeNums, wording) ?? '');
  const subTitle = textInLanguage(programme.subTitles, wording.language)?.trim() ?? '';
  const description = textInLanguage(programme.descs, wording.language)?.trim() ?? '';
  return joined(joined(episode, subTitle === '' || subTitle === title ? '' : asSentence(subTitle)), description);
}

/**
 * The category and theme whose label (the category, then the theme unless they are equal) reads
 * naturally: "Série" and "Série Suspense" give "Série" and "Suspense"; one category is its own theme.
 */
export function categoryAndTheme(categories: readonly LangText[], language: string): { category: string; theme: string } {
  const inList = listLanguage(categories, language);
  let category = '';
  const themes: string[] = [];
  for (const { lang, text } of categories) {
    const name = text.trim();
    if (name === '' || !inList(lang)) continue;
    if (category === '') {
      category = name;
      continue;
    }
    const theme = name.startsWith(`${category} `) ? name.slice(category.length + 1).trim() : name;
    if (theme !== '' && theme !== category && !themes.includes(theme)) themes.push(theme);
  }
  return { category, theme: themes.length === 0 ? category : themes.join(', ') };
}

const creditPhrases = [
  ['presenter', 'presentedBy'],
  ['commentator', 'commentedBy'],
  ['director', 'directedBy'],
  ['actor', 'withCast'],
] as const satisfies readonly (readonly [string, keyof CountryWording])[];

/** "Présenté par A. Avec B, C et D": the roles the app's participation text names, in the country's words. */
export function participationText(credits: XmltvCredits, wording: CountryWording): string {
  let text = '';
  for (const [role, words] of creditPhrases) {
    const names = credits[role]?.map((name) => name.trim()).filter((name) => name !== '') ?? [];
    if (names.length === 0) continue;
    const phrase = `${wording[words]} ${joinNames(names, wording.and)}`;
    text = text === '' ? phrase : `${text}. ${phrase}`;
  }
  return text;
}

/** "France, 2019": the country and the year of production, either alone when the other is unknown. */
export function productionText(programme: XmltvProgramme, language: string): string {
  const country = textInLanguage(programme.countries, language)?.trim() ?? '';
  const date = programme.date?.trim().slice(0, 4) ?? '';
  const year = /^\d{4}$/.test(date) ? date : '';
  if (country === '') return year;
  return year === '' ? country : `${country}, ${year}`;
}
