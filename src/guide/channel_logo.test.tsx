/*
 * Checks the initials of channels without a logo, with accents, digits, hyphens, outer blanks and
 * an empty name.
 */
import { channelInitials } from './channel_logo';

describe('channelInitials', () => {
  it.each([
    ['Horizon Un', 'HU'],
    ['Vingt-Quatre Info Continue', 'VQ'],
    ['écran doré', 'ÉD'],
    ['M6', 'M6'],
    ['  Arte  ', 'AR'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(channelInitials(name)).toBe(initials);
  });
});
