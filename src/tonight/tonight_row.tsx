/*
 * Draws one channel's evening from a pick made beforehand: a message or a large button for prime
 * time, then a smaller button if something follows. The pick is tied to prime time, whereas each
 * button measures its programme against the present moment through useAiring. That airing feeds
 * both the visible marker and the spoken label, so the two agree. Either button opens the detail
 * page of its programme.
 */
import { useIonRouter } from '@ionic/react';
import { Navigation } from '../common/navigation';
import { type Channel, type Program, type Airing, OnAirMarker, timeLeftText, useAiring, minutesText } from '../guide';
import type { EveningPick } from './evening_pick';
import { NetworkImage } from '../ui/network_image';
import './tonight_row.css';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

/** What a screen reader says of a programme: title, channel, start, duration, and the time left while on air. */
function programLabel(translations: Translations, program: Program, airing: Airing): string {
  // Gives, for example, "La Série, Horizon Un, 22:35, 50 min". While on air one more part is added
  // at the end, as in "encore 85 min".
  const facts = [program.titre ?? '', program.extraChannelName ?? '', program.hourProgram ?? '', minutesText(program.duree)];
  // The kind must be tested first: minutesLeft is read only from an airing that is on air.
  if (airing.kind === 'onAir') facts.push(timeLeftText(translations, airing.minutesLeft));
  return facts.join(', ');
}

interface TonightRowProps {
  readonly channel: Channel;
  /**
   * Stays the same as minutes pass; it is the programme buttons that follow the clock.
   */
  readonly pick: EveningPick;
  /** Prime time as the row writes it when nothing is on air then. */
  readonly primeTimeText: string;
}

/** One channel's evening: what is on at prime time and, smaller, what follows. */
export function TonightRow({ channel, pick, primeTimeText }: TonightRowProps) {
  const translations = useTranslations();
  const { atPrimeTime, then } = pick;
  // Stays undefined while something is on at prime time, since no message is drawn then. Otherwise
  // it tells two cases apart: nothing all evening, or a gap with a programme still to come, such
  // as 21:10 between one ending at 21:00 and one starting at 21:30.
  let empty: string | undefined;
  if (atPrimeTime === undefined) {
    empty =
      then === undefined ? translations.text('appText.tonightNothing') : translations.text('appText.tonightGap', { time: primeTimeText });
  }
  // The two parts are decided independently, so a gap can show its message with a following
  // programme beneath it.
  return (
    <li className="lumeo-tonight-row">
      <h2 className="lumeo-tonight-row__channel">
        <NetworkImage src={channel.logo} width={28} height={28} className="lumeo-tonight-row__logo" />
        <span className="lumeo-tonight-row__name">{channel.name ?? ''}</span>
      </h2>
      {atPrimeTime === undefined ? <p className="lumeo-tonight-row__empty">{empty}</p> : <PrimeTimeProgram program={atPrimeTime} />}
      {then !== undefined && <ThenProgram program={then} />}
    </li>
  );
}

/**
 * A component of its own so that useAiring is called only when there is a programme, without a
 * hook inside a condition.
 */
function PrimeTimeProgram({ program }: { readonly program: Program }) {
  const translations = useTranslations();
  const router = useIonRouter();
  // Measured against now, not prime time: opened in the afternoon, or for a later day, this
  // programme is not on air yet and its label has no time left.
  const airing = useAiring(program);
  return (
    <button
      type="button"
      className="lumeo-tonight-row__program"
      aria-label={programLabel(translations, program, airing)}
      onClick={() => Navigation.goToProgramDetail(router, program)}
    >
      <span className="lumeo-tonight-row__image">
        <NetworkImage src={program.image} />
      </span>
      <span className="lumeo-tonight-row__facts">
        <span className="lumeo-tonight-row__time">{`${program.hourProgram ?? ''} · ${minutesText(program.duree)}`}</span>
        <span className="lumeo-line-clamp lumeo-tonight-row__title">{program.titre ?? ''}</span>
        <span className="lumeo-tonight-row__category">{program.categoryTheme ?? ''}</span>
        <OnAirMarker airing={airing} />
      </span>
    </button>
  );
}

/**
 * Carries the marker too, because the pick does not move on with the clock: at 22:40 a programme
 * that began at 22:35 is on air but still stands here as the one that follows.
 */
function ThenProgram({ program }: { readonly program: Program }) {
  const translations = useTranslations();
  const router = useIonRouter();
  const airing = useAiring(program);
  // Used twice, as visible text and at the start of the label. The label replaces the button's
  // content for screen readers, so the word has to be repeated there.
  const then = translations.text('appText.tonightThen');
  return (
    <button
      type="button"
      className="lumeo-tonight-row__then"
      aria-label={`${then}, ${programLabel(translations, program, airing)}`}
      onClick={() => Navigation.goToProgramDetail(router, program)}
    >
      <span className="lumeo-tonight-row__then-line">
        <span className="lumeo-tonight-row__then-label">{then}</span>
        <span className="lumeo-tonight-row__then-time">{program.hourProgram ?? ''}</span>
        <span className="lumeo-tonight-row__then-title">{program.titre ?? ''}</span>
      </span>
      <OnAirMarker airing={airing} />
    </button>
  );
}
