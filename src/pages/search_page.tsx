import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { ProgramBloc } from '../bloc/program_bloc';
import { ProgramLoaded } from '../bloc/program_state';
import { DateUtils } from '../common/date_utils';
import { allTranslations } from '../common/global_translations';
import type { SearchWord } from '../common/word_match';
import {
  builtSearchIndexOf,
  isEmptyQuery,
  searchIndexOf,
  searchQuery,
  type DayResults,
  type LoadedDays,
  type ProgramSearchIndex,
  type SearchQuery,
} from '../models/program_search';
import { headerBackground } from '../widgets/channel_header';
import { GenreChips } from '../widgets/genre_chips';
import { PageFrame } from '../widgets/page_frame';
import { resultCountText } from '../widgets/result_count';
import { SearchResultItem, searchResultItemHeightAt } from '../widgets/search_result_item';
import { StickySectionList } from '../widgets/sticky_section_list';
import { useRootFontSize } from '../widgets/text_size';
import { useAfterTypingPause } from '../widgets/use_typing_pause';
import '../widgets/message_panel.css';
import './search_page.css';

/** 44 px at the default text size, as in the day headers' CSS. */
const dayHeaderHeightAt = (rootPx: number) => 1.5 * rootPx + 20;

/** Lets the page draw and take keys between two days of the index. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The index of the loaded days, built in the background on first use; while a new guide's index
 * is built, the last one stays, so the results (and their scroll) stay until the new ones come.
 */
function useSearchIndex(days: LoadedDays | undefined): ProgramSearchIndex | undefined {
  const [index, setIndex] = useState(() => (days === undefined ? undefined : builtSearchIndexOf(days)));
  useEffect(() => {
    if (days === undefined) return undefined;
    let current = true;
    void searchIndexOf(days, nextTask).then((built) => {
      if (current) setIndex(built);
    });
    return () => {
      current = false;
    };
  }, [days]);
  return days === undefined ? undefined : index;
}

/** Titles and descriptions of the shown channels' programmes over the loaded days, narrowed by genre. */
export function SearchPage() {
  const programState = useBlocState(useBloc(ProgramBloc));
  const days = programState instanceof ProgramLoaded ? programState.mapDayChannelPrograms : undefined;
  const index = useSearchIndex(days);
  const [text, setText] = useState('');
  const [genre, setGenre] = useState<string | undefined>(undefined);
  const typed = useAfterTypingPause(text);
  const query = useMemo(() => searchQuery(typed, genre), [typed, genre]);

  return (
    <PageFrame title={<SearchField value={text} onChange={setText} />} titleIsControl scrollY={false} className="lumeo-search">
      {days === undefined ? (
        <SearchMessage text={allTranslations.text('appText.noProgram')} />
      ) : (
        index !== undefined && <SearchBody index={index} query={query} typed={typed} onGenre={setGenre} />
      )}
    </PageFrame>
  );
}

function SearchField({ value, onChange }: { readonly value: string; readonly onChange: (value: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const opened = useRef(false);
  // Ready to type on opening; back from a detail page the focus returns to the row instead.
  useIonViewDidEnter(() => {
    if (opened.current) return;
    opened.current = true;
    input.current?.focus({ preventScroll: true });
  });
  const label = allTranslations.text('appText.searchField');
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
          aria-label={allTranslations.text('appText.searchClear')}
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
  // A genre a new guide no longer has has no chip to let go of: it no longer narrows.
  const query = useMemo(
    () => (asked.genre === undefined || index.genres.includes(asked.genre) ? asked : { ...asked, genre: undefined }),
    [index, asked],
  );
  const results = useMemo(() => (isEmptyQuery(query) ? undefined : index.search(query)), [index, query]);
  return (
    <div className="lumeo-search__body">
      <GenreChips genres={index.genres} selected={query.genre} onSelect={onGenre} label={allTranslations.text('appText.searchGenres')} />
      <p className="lumeo-search__count" role="status" aria-live="polite">
        {results === undefined ? '' : resultCountText(results.count)}
      </p>
      <div className="lumeo-search__results" data-query={typed}>
        {results === undefined ? (
          <SearchMessage text={allTranslations.text('appText.searchHint')} />
        ) : results.count === 0 ? (
          <SearchMessage text={allTranslations.text('appText.searchNoResult')} more={allTranslations.text('appText.searchNoResultHint')} />
        ) : (
          // A new search starts at the top; new programmes for the same search keep the scroll.
          <ResultList
            key={`${query.words.map((word) => word.text).join(' ')}|${query.genre ?? ''}`}
            days={results.days}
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

const hitCount = (day: DayResults) => day.hits.length;

function ResultList({ days, words }: { readonly days: readonly DayResults[]; readonly words: readonly SearchWord[] }) {
  const rootPx = useRootFontSize();
  return (
    <StickySectionList
      sections={days}
      itemCount={hitCount}
      headerHeight={dayHeaderHeightAt(rootPx)}
      itemHeight={searchResultItemHeightAt(rootPx)}
      renderHeader={(day, pinned) => <ResultDayHeader dateDay={day.dateDay} pinned={pinned} />}
      renderItem={(day, indexInDay) => {
        const hit = day.hits[indexInDay];
        return hit && <SearchResultItem program={hit.program} words={words} inTitle={hit.inTitle} />;
      }}
    />
  );
}

/** The day as the day tabs write it. */
function ResultDayHeader({ dateDay, pinned }: { readonly dateDay: string; readonly pinned: number }) {
  const label = DateUtils.getDay(dateDay, allTranslations.text('appText.dateShort'), allTranslations.currentLanguage);
  return (
    <h2 className="lumeo-search__day" style={{ background: headerBackground(pinned) }}>
      {label}
    </h2>
  );
}
