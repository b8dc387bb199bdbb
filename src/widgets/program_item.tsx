import { useIonRouter } from '@ionic/react';
import { allTranslations } from '../common/global_translations';
import { MyNavigator } from '../common/my_navigator';
import type { Program } from '../models/program';
import type { Airing } from '../models/program_airing';
import { ChannelLogo } from './channel_logo';
import { NetworkImage } from './network_image';
import { OnAirMarker, timeLeftText, useAiring } from './on_air_marker';
import './program_item.css';

/** A duration in minutes as the row and the detail page write it. */
export function minutesText(duree: number | undefined): string {
  // Only an absent duration becomes 0; 125 gives "125 min", with no change to hours.
  return `${duree ?? 0} min`;
}

/** The line under the category: channel and start time. */
export function channelTimeText(program: Program): string {
  // The separator stays when one side is absent: without a start time, "Horizon Un" gives "Horizon
  // Un · ".
  return `${program.extraChannelName ?? ''} · ${program.hourProgram ?? ''}`;
}

/** "en cours, encore 23 min" for a programme on air; nothing otherwise. */
function airingName(airing: Airing): readonly string[] {
  // A list, so that it can be spread into the label: an empty one adds no part and no trailing
  // comma.
  return airing.kind === 'onAir' ? [allTranslations.text('appText.onAirNow'), timeLeftText(airing.minutesLeft)] : [];
}

interface ProgramItemProps {
  readonly program: Program;
  /** Draws the row in dimmed colours once its programme is over. */
  readonly dimWhenOver?: boolean;
}

/** One programme in a list; a tap opens its detail page. It follows the clock: on air, it shows how far it has gone. */
export function ProgramItem({ program, dimWhenOver = false }: ProgramItemProps) {
  const router = useIonRouter();
  const airing = useAiring(program);
  const title = program.titre ?? '';
  const label = [title, program.extraChannelName ?? '', program.hourProgram ?? '', minutesText(program.duree), ...airingName(airing)];
  const dimmed = dimWhenOver && airing.kind === 'over';
  return (
    <button
      type="button"
      className={dimmed ? 'lumeo-program-item lumeo-program-item--over' : 'lumeo-program-item'}
      data-day={program.dateDay}
      aria-label={label.join(', ')}
      onClick={() => MyNavigator.goToProgramDetail(router, program)}
    >
      <span className="lumeo-program-item__band">
        <span className="lumeo-program-item__image">
          <NetworkImage src={program.image} />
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
}

interface BodyCenterProps {
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly channelTime: string;
}

/**
 * Spans throughout, because a button may hold only phrasing content: a `div` or `p` here would be
 * invalid HTML.
 */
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
