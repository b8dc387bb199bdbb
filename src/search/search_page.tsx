import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { addDays } from 'date-fns';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc, channelsOnScreen, ProgramBloc, shownKeysOf, programsOnScreen, headerBackground } from '../guide';
import { DateUtils } from '../common/date_utils';
import type { SearchWord } from '../common/word_match';
import {
  builtSearchIndexOf,
  isEmptyQuery,
  searchIndexOf,
  searchQuery,
  type ProgramSearchIndex,
  type ResultSection,
  type SearchGuide,
  type SearchQuery,
} from './program_search';
import { GenreChips } from './genre_chips';
import { useCurrentMinute } from '../ui/minute_clock';
import { PageFrame } from '../ui/page_frame';
import { resultCountText } from '../ui/result_count';
import { SearchResultItem, searchResultItemHeightAt } from './search_result_item';
import { StickySectionList } from '../ui/sticky_section_list';
import { useRootFontSize } from '../ui/text_size';
import { useAfterTypingPause } from './use_typing_pause';
import '../ui/message_panel.css';
import './search_page.css';
import { useTranslations } from '../common/app_services';

/** 44 px at the default text size, as in the day headers' CSS. */
const dayHeaderHeightAt = (rootPx: number) => 1.5 * rootPx + 20;

/** Lets the page draw and take keys between two days of the index. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The days searched: today and the six after, "yyyy-MM-dd". */
function dayTextsFrom(today: string): string[] {
  const midnight = DateUtils.isoDayToDate(today);
  return Array.from({ length: 7 }, (_, ahead) => DateUtils.dateToIsoDay(addDays(midnight, ahead)));
}

/** Every programme of the loaded answer on the channels shown, over the week from today as the clock has it. */
function useSearchGuide(): SearchGuide | undefined {
  const programState = useBlocState(useBloc(ProgramBloc));
  const channelState = useBlocState(useBloc(ChannelBloc));
  const today = DateUtils.dateToIsoDay(new Date(useCurrentMinute()));
  // A stored guide stays searchable under a failed update.
  const channels = channelsOnScreen(channelState)?.channels;
  const programs = programsOnScreen(programState)?.programs;
  return useMemo(
    () =>
      channels === undefined || programs === undefined
        ? undefined
        : { programs, shownKeys: shownKeysOf(channels), dayTexts: dayTextsFrom(today) },
    [channels, programs, today],
  );
}

/**
 * The index of the guide, built in the background on first use; while a new guide's index is
 * built, the last one stays, so the results (and their scroll) stay until the new ones come.
 */
function useSearchIndex(guide: SearchGuide | undefined): ProgramSearchIndex | undefined {
  const [index, setIndex] = useState(() => (guide === undefined ? undefined : builtSearchIndexOf(guide)));
  useEffect(() => {
    if (guide === undefined) return undefined;
    let current = true;
    void searchIndexOf(guide, nextTask).then((built) => {
      if (current) setIndex(built);
    });
    return () => {
      current = false;
    };
  }, [guide]);
  return guide === undefined ? undefined : index;
}

/** Titles and descriptions of the shown channels' programmes over the week, narrowed by genre. */
export function SearchPage() {
  const translations = useTranslations();
  const guide = useSearchGuide();
  const index = useSearchIndex(guide);
  const [text, setText] = useState('');
  const [genre, setGenre] = useState<string | undefined>(undefined);
  const typed = useAfterTypingPause(text);
  const query = useMemo(() => searchQuery(typed, genre), [typed, genre]);

  return (
    <PageFrame title={<SearchField value={text} onChange={setText} />} titleIsControl scrollY={false} className="lumeo-search">
      {guide === undefined ? (
        <SearchMessage text={translations.text('appText.noProgram')} />
      ) : (
        index !== undefined && <SearchBody index={index} query={query} typed={typed} onGenre={setGenre} />
      )}
    </PageFrame>
  );
}

function SearchField({ value, onChange }: { readonly value: string; readonly onChange: (value: string) => void }) {
  const translations = useTranslations();
  const input = useRef<HTMLInputElement>(null);
  const opened = useRef(false);
  // Ready to type on opening; back from a detail page the focus returns to the row instead.
  useIonViewDidEnter(() => {
    if (opened.current) return;
    opened.current = true;
    input.current?.focus({ preventScroll: true });
  });
  const label = translations.text('appText.searchField');
  return (
    <div className="lumeo-search__field">
      <IonIcon icon={search} aria-hidden="true" className="lumeo-search__field-icon" />
      <input
        ref={input}
        type="search"
        className="lumeo-search__input"
        value={value}
        aria-label={label}
        placeholder={label}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="lumeo-icon-button lumeo-search__clear"
          aria-label={translations.text('appText.searchClear')}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

interface SearchBodyProps {
  readonly index: ProgramSearchIndex;
  readonly query: SearchQuery;
  /** The text the results are for. */
  readonly typed: string;
  readonly onGenre: (genre: string | undefined) => void;
}

// Drawn again only when the results change, not at every key.
const SearchBody = memo(function SearchBody({ index, query: asked, typed, onGenre }: SearchBodyProps) {
  const translations = useTranslations();
  // A genre a new guide no longer has has no chip to let go of: it no longer narrows.
  const query = useMemo(
    () => (asked.genre === undefined || index.genres.includes(asked.genre) ? asked : { ...asked, genre: undefined }),
    [index, asked],
  );
  // Arranged again each minute: what ends goes down among the results over, the scroll kept.
  const minute = useCurrentMinute();
  const results = useMemo(() => (isEmptyQuery(query) ? undefined : index.search(query, minute)), [index, query, minute]);
  return (
    <div className="lumeo-search__body">
      <GenreChips genres={index.genres} selected={query.genre} onSelect={onGenre} label={translations.text('appText.searchGenres')} />
      <p className="lumeo-search__count" role="status" aria-live="polite">
        {results === undefined ? '' : resultCountText(translations, results.count)}
      </p>
      <div className="lumeo-search__results" data-query={typed}>
        {results === undefined ? (
          <SearchMessage text={translations.text('appText.searchHint')} />
        ) : results.count === 0 ? (
          <SearchMessage text={translations.text('appText.searchNoResult')} more={translations.text('appText.searchNoResultHint')} />
        ) : (
          // A new search starts at the top; new programmes for the same search keep the scroll.
          <ResultList
            key={`${query.words.map((word) => word.text).join(' ')}|${query.genre ?? ''}`}
            sections={results.sections}
            words={query.words}
          />
        )}
      </div>
    </div>
  );
});

function SearchMessage({ text, more }: { readonly text: string; readonly more?: string }) {
  return (
    <div className="lumeo-message-panel lumeo-search__message">
      <p className="lumeo-message-panel__text">{text}</p>
      {more !== undefined && <p className="lumeo-search__message-more">{more}</p>}
    </div>
  );
}

const resultCount = (section: ResultSection) => section.results.length;

function ResultList({ sections, words }: { readonly sections: readonly ResultSection[]; readonly words: readonly SearchWord[] }) {
  const rootPx = useRootFontSize();
  return (
    <StickySectionList
      sections={sections}
      itemCount={resultCount}
      headerHeight={dayHeaderHeightAt(rootPx)}
      itemHeight={searchResultItemHeightAt(rootPx)}
      renderHeader={(section, pinned) => <ResultSectionHeader dateDay={section.dateDay} pinned={pinned} />}
      renderItem={(section, indexInSection) => {
        const result = section.results[indexInSection];
        return result && <SearchResultItem result={result} words={words} />;
      }}
    />
  );
}

/** The day as the day tabs write it; the results over under their own heading. */
function ResultSectionHeader({ dateDay, pinned }: { readonly dateDay: string | undefined; readonly pinned: number }) {
  const translations = useTranslations();
  const label =
    dateDay === undefined
      ? translations.text('appText.searchOver')
      : DateUtils.getDay(dateDay, translations.text('appText.dateShort'), translations);
  return (
    <h2 className="lumeo-search__day" style={{ background: headerBackground(pinned) }}>
      {label}
    </h2>
  );
}
