import { IonIcon, useIonRouter } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { Navigation } from '../common/navigation';
import type { Channel } from './channel';
import { ChannelLogo } from './channel_logo';
import './channel_header.css';

const restingGrey = 0x61;
const pinnedGrey = 0x42;

/** The header grey between #616161 (resting, 0) and #424242 (pinned, 1), at the given opacity. */
export function headerBackground(pinned: number, opacity = 1): string {
  const level = Math.round(restingGrey + (pinnedGrey - restingGrey) * pinned);
  return `rgba(${level}, ${level}, ${level}, ${opacity})`;
}

interface ChannelHeaderProps {
  readonly channel: Channel;
  /** 0 while the header rests below the top of the list, 1 while it is pinned there. */
  readonly pinned: number;
  /**
   * False in the list's flow: the keyboard and screen readers use the arrow of the pinned header.
   * An arrow fading in on a rising header stays a touch target, as taking the focus there would
   * scroll it back down and remove it.
   */
  readonly focusable: boolean;
}

/** A channel's section header in a day list; once it reaches the top, its arrow opens the channel page. */
export function ChannelHeader({ channel, pinned, focusable }: ChannelHeaderProps) {
  const router = useIonRouter();
  const name = channel.name ?? '';
  return (
    <div className="lumeo-channel-header" style={{ background: headerBackground(pinned) }}>
      <ChannelLogo logo={channel.logo} name={channel.name} size={35} className="lumeo-channel-header__logo" />
      <h2 className="lumeo-channel-header__name">{`  ${name}`}</h2>
      {pinned > 0 && (
        <button
          type="button"
          className="lumeo-icon-button lumeo-channel-header__open"
          style={{ opacity: pinned }}
          aria-label={name}
          {...(focusable ? {} : { tabIndex: -1, 'aria-hidden': true })}
          onClick={() => Navigation.goToChannelPage(router, channel)}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
