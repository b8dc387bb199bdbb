import { useIonRouter } from '@ionic/react';
import { Navigation } from '../common/navigation';
import type { Program } from './program';
import type { Airing } from './program_airing';
import { ChannelLogo } from './channel_logo';
import { NetworkImage } from '../ui/network_image';
import { OnAirMarker, timeLeftText, useAiring } from './on_air_marker';
import './program_item.css';
import { useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

/** A duration in minutes as the row and the detail page write it. */
export function minutesText(duree: number | undefined): string {
  return `${duree ?? 0} min`;
}

/** The line under the category: channel and start time. */
export function channelTimeText(program: Program): string {
  return `${program.extraChannelName ?? ''} · ${program.hourProgram ?? ''}`;
}

/** "en cours, encore 23 min" for a programme on air; nothing otherwise. */
function airingName(translations: Translations, airing: Airing): readonly string[] {
  return airing.kind === 'onAir' ? [translations.text('appText.onAirNow'), timeLeftText(translations, airing.minutesLeft)] : [];
}

/** "depuis hier 23:35" for a programme that started before the list's day. */
function startedBeforeText(translations: Translations, program: Program, dayStartMillis: number | undefined): string | undefined {
  const start = program.dateProgram?.getTime();
  if (start === undefined || dayStartMillis === undefined || start >= dayStartMillis) return undefined;
  return translations.text('appText.startedDayBefore', { time: program.hourProgram ?? '' });
}

/** What a row of a grouped list needs to draw the programme at `index`. */
export interface ProgramRowGroup {
  readonly listPrograms: readonly Program[];
  readonly dayStartMillis: number;
  shortProgramsAt(index: number): readonly Program[];
}

/** The props of the row at `index` of a group: its programme, the short ones it stands in for, the group's day. */
export function programRowProps(group: ProgramRowGroup, index: number) {
  const program = group.listPrograms[index];
  return program && { program, shortPrograms: group.shortProgramsAt(index), dayStartMillis: group.dayStartMillis };
}

interface ProgramItemProps {
  readonly program: Program;
  /** Draws the row in dimmed colours once its programme is over. */
  readonly dimWhenOver?: boolean;
  /** The short programmes the row stands in for, drawn as one line of their own under it. */
  readonly shortPrograms?: readonly Program[];
  /** The local midnight of the list's day: a programme that started before it runs on from the evening before. */
  readonly dayStartMillis?: number;
}

/** One programme in a list; a tap opens its detail page. It follows the clock: on air, it shows how far it has gone. */
export function ProgramItem({ program, dimWhenOver = false, shortPrograms = [], dayStartMillis }: ProgramItemProps) {
  const translations = useTranslations();
  const router = useIonRouter();
  const airing = useAiring(program);
  const title = program.titre ?? '';
  const startedBefore = startedBeforeText(translations, program, dayStartMillis);
  const label = [
    title,
    program.extraChannelName ?? '',
    program.hourProgram ?? '',
    minutesText(program.duree),
    ...(startedBefore === undefined ? [] : [startedBefore]),
    ...airingName(translations, airing),
  ];
  const dimmed = dimWhenOver && airing.kind === 'over';
  const withShorts = shortPrograms.length > 0;
  const className = ['lumeo-program-item', dimmed && 'lumeo-program-item--over', withShorts && 'lumeo-program-item--with-shorts'];
  const row = (
    <button
      type="button"
      className={className.filter(Boolean).join(' ')}
      data-day={program.dateDay}
      aria-label={label.join(', ')}
      onClick={() => Navigation.goToProgramDetail(router, program)}
    >
      <span className="lumeo-program-item__band">
        <span className="lumeo-program-item__image">
          <NetworkImage src={program.image} />
          {startedBefore !== undefined && <span className="lumeo-program-item__since">{startedBefore}</span>}
          <OnAirMarker airing={airing} className="lumeo-program-item__on-air" />
        </span>
        <BodyCenter
          title={title}
          description={program.descLong ?? ''}
          category={program.categoryTheme ?? ''}
          channelTime={channelTimeText(program)}
        />
        <BodyRight program={program} />
      </span>
    </button>
  );
  if (!withShorts) return row;
  return (
    <div className={dimmed ? 'lumeo-program-row lumeo-program-row--over' : 'lumeo-program-row'}>
      {row}
      <ShortProgramLine programs={shortPrograms} dimWhenOver={dimWhenOver} />
    </div>
  );
}

/** "20:40 Météo · 20:45 Tirage du Loto": each short programme a way to its own detail page. */
function ShortProgramLine({ programs, dimWhenOver }: { readonly programs: readonly Program[]; readonly dimWhenOver: boolean }) {
  const translations = useTranslations();
  return (
    <ul className="lumeo-program-item__shorts" aria-label={translations.text('appText.shortPrograms')}>
      {programs.map((program, index) => (
        <li key={`${index}-${program.id ?? ''}`}>
          <ShortProgramEntry program={program} dimWhenOver={dimWhenOver} />
        </li>
      ))}
    </ul>
  );
}

function ShortProgramEntry({ program, dimWhenOver }: { readonly program: Program; readonly dimWhenOver: boolean }) {
  const translations = useTranslations();
  const router = useIonRouter();
  const airing = useAiring(program);
  const text = `${program.hourProgram ?? ''} ${program.titre ?? ''}`;
  const className = [
    'lumeo-short-program',
    airing.kind === 'onAir' && 'lumeo-short-program--on-air',
    dimWhenOver && airing.kind === 'over' && 'lumeo-short-program--over',
  ];
  return (
    <button
      type="button"
      className={className.filter(Boolean).join(' ')}
      aria-label={[text, minutesText(program.duree), ...airingName(translations, airing)].join(', ')}
      onClick={() => Navigation.goToProgramDetail(router, program)}
    >
      {text}
    </button>
  );
}

interface BodyCenterProps {
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly channelTime: string;
}

function BodyCenter({ title, description, category, channelTime }: BodyCenterProps) {
  return (
    <span className="lumeo-program-item__center">
      <span className="lumeo-program-item__upper">
        <span className="lumeo-program-item__title">{title}</span>
        <span className="lumeo-program-item__description">{description}</span>
      </span>
      <span className="lumeo-program-item__lower">
        <span className="lumeo-program-item__category">{category}</span>
        <span className="lumeo-program-item__channel">{channelTime}</span>
      </span>
    </span>
  );
}

function BodyRight({ program }: { readonly program: Program }) {
  return (
    <span className="lumeo-program-item__right">
      <ChannelLogo logo={program.extraChannelLogo} name={program.extraChannelName} size={35} className="lumeo-program-item__logo" />
      <span className="lumeo-program-item__time">{program.hourProgram ?? ''}</span>
      <span className="lumeo-program-item__duration">{minutesText(program.duree)}</span>
    </span>
  );
}
