import { useIonRouter } from '@ionic/react';
import { MyNavigator } from '../common/my_navigator';
import type { Program } from '../models/program';
import { NetworkImage } from './network_image';
import './program_item.css';

export const programItemHeight = 120;

/** A duration in minutes as the row and the detail page write it. */
export function minutesText(duree: number | undefined): string {
  return `${duree ?? 0} min`;
}

/** The line under the category: channel and start time. */
export function channelTimeText(program: Program): string {
  return `${program.extraChannelName ?? ''} · ${program.hourProgram ?? ''}`;
}

/** One programme in a list; a tap opens its detail page. */
export function ProgramItem({ program }: { readonly program: Program }) {
  const router = useIonRouter();
  const title = program.titre ?? '';
  const label = [title, program.extraChannelName ?? '', program.hourProgram ?? '', minutesText(program.duree)].join(', ');
  return (
    <button
      type="button"
      className="lumeo-program-item"
      data-day={program.dateDay}
      aria-label={label}
      onClick={() => MyNavigator.goToProgramDetail(router, program)}
    >
      <span className="lumeo-program-item__band">
        <span className="lumeo-program-item__image">
          <NetworkImage src={program.image} />
        </span>
        <BodyCenter
          title={title}
          description={program.descLong ?? ''}
          category={program.categoryTheme ?? ''}
          channelTime={channelTimeText(program)}
        />
        <BodyRight logo={program.extraChannelLogo} time={program.hourProgram ?? ''} duration={minutesText(program.duree)} />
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

function BodyRight({ logo, time, duration }: { readonly logo: string | undefined; readonly time: string; readonly duration: string }) {
  return (
    <span className="lumeo-program-item__right">
      <NetworkImage src={logo} width={35} height={35} className="lumeo-program-item__logo" />
      <span className="lumeo-program-item__time">{time}</span>
      <span className="lumeo-program-item__duration">{duration}</span>
    </span>
  );
}
