import { useMemo } from 'react';
import { airingAt, type Airing } from './program_airing';
import type { Program } from './program';
import { useCurrentMinute } from '../ui/minute_clock';
import './on_air_marker.css';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

/** Where the programme stands now, followed minute by minute. */
export function useAiring(program: Program): Airing {
  const minute = useCurrentMinute();
  return useMemo(() => airingAt(program, minute), [program, minute]);
}

/** "encore 23 min": the time left of a programme on air. */
export function timeLeftText(translations: Translations, minutesLeft: number): string {
  return translations.text('appText.onAirTimeLeft', { minutes: minutesLeft });
}

/** A thin bar of the time elapsed and the time left; nothing for a programme not on air. */
export function OnAirMarker({ airing, className }: { readonly airing: Airing; readonly className?: string }) {
  const translations = useTranslations();
  if (airing.kind !== 'onAir') return null;
  const percent = Math.round(airing.elapsed * 100);
  const timeLeft = timeLeftText(translations, airing.minutesLeft);
  return (
    <span className={['lumeo-on-air', className].filter(Boolean).join(' ')}>
      <span
        className="lumeo-on-air__bar"
        role="progressbar"
        aria-label={translations.text('appText.onAirProgress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={timeLeft}
      >
        <span className="lumeo-on-air__elapsed" style={{ width: `${percent}%` }} />
      </span>
      <span className="lumeo-on-air__left">{timeLeft}</span>
    </span>
  );
}
