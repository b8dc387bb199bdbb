import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { Navigation } from '../common/navigation';
import { excerptAround, highlightRanges, type SearchWord } from '../common/word_match';
import { type Program, ChannelLogo, OnAirMarker, timeLeftText, useAiring, minutesText } from '../guide';
import type { SearchResult } from './program_search';
import { MarkedText } from './marked_text';
import './search_result_item.css';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

/** 112 px at the default text size (7rem, as in the row's CSS). */
export const searchResultItemHeightAt = (rootPx: number) => 7 * rootPx;

// A description cut to its found word once that word lies past what its lines show.
const descriptionShown = 100;
const descriptionLead = 40;

/** The line under the texts: channel and category. */
function channelLine(program: Program): string {
  return [program.extraChannelName, program.categoryTheme].filter(Boolean).join(' · ');
}

const descriptionModifiers = ['', ' lumeo-search-result__description--short', ' lumeo-search-result__description--shortest'];

/** "Aussi à 12:30 · 15:00": the other airings of a folded result, joined as `separator` says. */
function alsoAtText(translations: Translations, airings: readonly Program[], separator: string): string {
  return translations.text('appText.searchAlsoAt', { times: airings.map((airing) => airing.hourProgram ?? '').join(separator) });
}

interface SearchResultItemProps {
  readonly result: SearchResult;
  /** The words to mark in the title and the description. */
  readonly words: readonly SearchWord[];
}

/**
 * A programme found by a search, its found words marked, dimmed once over; the repeats folded into
 * it listed by their times. A tap opens the first airing's detail page: the next one to come.
 */
export function SearchResultItem({ result, words }: SearchResultItemProps) {
  const translations = useTranslations();
  const router = useIonRouter();
  const [program, ...repeats] = result.airings;
  const { inTitle, over } = result;
  const airing = useAiring(program);
  const title = program.titre ?? '';
  const time = program.hourProgram ?? '';
  const marked = useMemo(() => {
    const text = program.descLong ?? '';
    const description = { text, ranges: highlightRanges(text, words) };
    return {
      title: { text: title, ranges: highlightRanges(title, words) },
      description: inTitle ? description : excerptAround(description, descriptionShown, descriptionLead),
    };
  }, [program, title, words, inTitle]);
  const label = [title, program.extraChannelName ?? '', time, minutesText(program.duree)];
  if (airing.kind === 'onAir') label.push(timeLeftText(translations, airing.minutesLeft));
  if (repeats.length > 0) label.push(alsoAtText(translations, repeats, ', '));
  // The description's last lines go to the marker and the times, when there are.
  const linesTaken = (airing.kind === 'onAir' ? 1 : 0) + (repeats.length > 0 ? 1 : 0);

  return (
    <button
      type="button"
      className={over ? 'lumeo-search-result lumeo-search-result--over' : 'lumeo-search-result'}
      data-day={program.dateDay}
      aria-label={label.join(', ')}
      onClick={() => Navigation.goToProgramDetail(router, program)}
    >
      <span className="lumeo-search-result__side">
        <ChannelLogo logo={program.extraChannelLogo} name={program.extraChannelName} size={35} className="lumeo-search-result__logo" />
        <span className="lumeo-search-result__time">{time}</span>
        <span className="lumeo-search-result__duration">{minutesText(program.duree)}</span>
      </span>
      <span className="lumeo-search-result__body">
        <span className="lumeo-search-result__title">
          <MarkedText {...marked.title} />
        </span>
        <span className={`lumeo-line-clamp lumeo-search-result__description${descriptionModifiers[linesTaken] ?? ''}`}>
          <MarkedText {...marked.description} />
        </span>
        <OnAirMarker airing={airing} className="lumeo-search-result__on-air" />
        {repeats.length > 0 && <span className="lumeo-search-result__times">{alsoAtText(translations, repeats, ' · ')}</span>}
        <span className="lumeo-search-result__channel">{channelLine(program)}</span>
      </span>
    </button>
  );
}
