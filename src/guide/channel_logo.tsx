import { NetworkImage } from '../ui/network_image';
import './channel_logo.css';

/** Up to two letters for a channel without a logo: the first of its first two words, or the first two of a single word. */
export function channelInitials(name: string): string {
  const words = name.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
  const [first = '', second] = words;
  const letters = second === undefined ? Array.from(first).slice(0, 2) : [Array.from(first)[0], Array.from(second)[0]];
  return letters.join('').toLocaleUpperCase();
}

interface ChannelLogoProps {
  /** Absent for a channel without a logo. */
  readonly logo: string | undefined;
  readonly name: string | undefined;
  readonly size: number;
  readonly className?: string;
  readonly slot?: string;
}

/** A channel's logo from the network; without one, its initials in a box of the same size, and nothing is requested. */
export function ChannelLogo({ logo, name, size, className, slot }: ChannelLogoProps) {
  if (logo)
    return (
      <NetworkImage
        src={logo}
        width={size}
        height={size}
        {...(className === undefined ? {} : { className })}
        {...(slot === undefined ? {} : { slot })}
      />
    );
  const classes = className === undefined ? 'lumeo-channel-logo' : `lumeo-channel-logo ${className}`;
  // The initials are drawn by the style sheet: the entry's text stays the channel's name alone.
  return (
    <span
      className={classes}
      slot={slot}
      data-initials={channelInitials(name ?? '')}
      style={{ width: size, height: size, fontSize: Math.round(size * 0.4) }}
      aria-hidden="true"
    />
  );
}
