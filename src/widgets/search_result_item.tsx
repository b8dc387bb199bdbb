/*
 * Draws one search hit as a single button, with the searched words marked in its title and
 * description. The record and the words go through a memoised step that yields texts paired with
 * their ranges, which MarkedText draws. The airing state is read apart from that step, and one
 * value of it decides the spoken label, the description's class and the marker, so the three agree
 * in every render.
 */
import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { MyNavigator } from '../common/my_navigator';
import { excerptAround, highlightRanges } from '../common/word_match';
import type { Program } from '../models/program';
import { MarkedText } from './marked_text';
import { NetworkImage } from './network_image';
import { OnAirMarker, timeLeftText, useAiring } from './on_air_marker';
import { minutesText } from './program_item';
import './search_result_item.css';

export const searchResultItemHeight = 112;

// A description cut to its found word once that word lies past what its lines show.
const descriptionShown = 100;
const descriptionLead = 40;

/** The line under the texts: channel and category. */
function channelLine(program: Program): string {
  // Empty and missing parts are dropped before joining, so the dot appears only between two texts:
  // 'Horizon Un · Film Drame', but just 'Horizon Un' without a category.
  return [program.extraChannelName, program.categoryTheme].filter(Boolean).join(' · ');
}

interface SearchResultItemProps {
  readonly program: Program;
  /** Folded words to mark in the title and the description. */
  readonly words: readonly string[];
}

/** A programme found by a search, its found words marked; a tap opens its detail page. */
export function SearchResultItem({ program, words }: SearchResultItemProps) {
  const router = useIonRouter();
  const airing = useAiring(program);
  const title = program.titre ?? '';
  const time = program.hourProgram ?? '';
  // A render caused by the airing alone reuses these ranges. Both program and words are compared
  // by reference: a new words array on each render defeats the memo, and a description changed
  // inside the same record goes unnoticed.
  const marked = useMemo(() => {
    const description = program.descLong ?? '';
    return {
      title: { text: title, ranges: highlightRanges(title, words) },
      description: excerptAround({ text: description, ranges: highlightRanges(description, words) }, descriptionShown, descriptionLead),
    };
  }, [program, title, words]);
  const label = [title, program.extraChannelName ?? '', time, minutesText(program.duree)];
  // The array is built anew in each render, so this push never piles up. With 23 minutes left the
  // label ends in '90 min, encore 23 min'.
  if (airing.kind === 'onAir') label.push(timeLeftText(airing.minutesLeft));

  return (
    <button
      type="button"
      className="lumeo-search-result"
      data-day={program.dateDay}
      aria-label={label.join(', ')}
      onClick={() => MyNavigator.goToProgramDetail(router, program)}
    >
      <span className="lumeo-search-result__side">
        <NetworkImage src={program.extraChannelLogo} width={35} height={35} className="lumeo-search-result__logo" />
        <span className="lumeo-search-result__time">{time}</span>
        <span className="lumeo-search-result__duration">{minutesText(program.duree)}</span>
      </span>
      <span className="lumeo-search-result__body">
        <span className="lumeo-search-result__title">
          <MarkedText {...marked.title} />
        </span>
        <span
          className={
            airing.kind === 'onAir'
              ? 'lumeo-search-result__description lumeo-search-result__description--short'
              : 'lumeo-search-result__description'
          }
        >
          <MarkedText {...marked.description} />
        </span>
        <OnAirMarker airing={airing} className="lumeo-search-result__on-air" />
        <span className="lumeo-search-result__channel">{channelLine(program)}</span>
      </span>
    </button>
  );
}
