import './genre_chips.css';

interface GenreChipsProps {
  readonly genres: readonly string[];
  readonly selected: string | undefined;
  /** The genre tapped, or undefined when the selected one is tapped again. */
  readonly onSelect: (genre: string | undefined) => void;
  readonly label: string;
}

/** One toggle per genre, at most one pressed, in a row that scrolls sideways. */
export function GenreChips({ genres, selected, onSelect, label }: GenreChipsProps) {
  return (
    <div className="lumeo-genre-chips" role="group" aria-label={label}>
      {genres.map((genre) => (
        <button
          key={genre}
          type="button"
          className="lumeo-genre-chip"
          aria-pressed={genre === selected}
          onClick={() => onSelect(genre === selected ? undefined : genre)}
        >
          {genre}
        </button>
      ))}
    </div>
  );
}
