import { countryTexts, isDemoCountry, type ChannelProfile, type DemoCountry } from './demo_guide_texts.ts';
import type { GuideChannelEntry } from '../guide/guide_entries.ts';

export interface ChannelPlan {
  readonly entry: GuideChannelEntry;
  /** Decides the mix of programmes the channel broadcasts. */
  readonly profile: ChannelProfile;
}

const largeGuideChannelCount = 200;

const categoryChannelIds: Readonly<Record<ChannelProfile, number>> = {
  generalist: 1,
  news: 2,
  cinema: 3,
  discovery: 4,
  sport: 5,
  kids: 6,
  music: 7,
  series: 8,
  lifestyle: 9,
};
const profiles = Object.keys(categoryChannelIds) as ChannelProfile[];

const largeLineups = new Map<DemoCountry, readonly ChannelPlan[]>();

/** Every channel the country can list: its named channels, then invented extra ones. */
function largeLineup(country: DemoCountry): readonly ChannelPlan[] {
  const cached = largeLineups.get(country);
  if (cached !== undefined) return cached;
  const texts = countryTexts[country];
  const [firstWords, secondWords] = texts.extraChannelWords;
  const plans: ChannelPlan[] = [];
  for (let id = 1; id <= largeGuideChannelCount; id++) {
    const named = texts.channels[id - 1];
    const extra = id - texts.channels.length - 1;
    const name =
      named?.name ??
      `${firstWords[extra % firstWords.length]} ${secondWords[Math.floor(extra / firstWords.length) % secondWords.length]} ${id}`;
    const profile = named?.profile ?? profiles[extra % profiles.length] ?? 'generalist';
    const keyChannel = `${country}_c${String(id).padStart(2, '0')}`;
    plans.push({
      entry: {
        id,
        keyChannel,
        name,
        logo: `${keyChannel}.svg`,
        categoryChannelId: categoryChannelIds[profile],
        position: id,
        status: 'active',
      },
      profile,
    });
  }
  largeLineups.set(country, plans);
  return plans;
}

/** The channels of the country's guide, in the service's order. */
export function channelLineup(country: DemoCountry, large: boolean): readonly ChannelPlan[] {
  const lineup = largeLineup(country);
  return large ? lineup : lineup.slice(0, countryTexts[country].channels.length);
}

/** The channel whose logo file has this name, among every channel a guide can list. */
export function findChannelByLogo(file: string): GuideChannelEntry | undefined {
  const country = file.slice(0, 2);
  if (!isDemoCountry(country)) return undefined;
  return largeLineup(country).find((plan) => plan.entry.logo === file)?.entry;
}
