// A large XMLTV document made up for benchmarks, the same for the same options: continuous days per
// channel with the fields real French feeds carry (several titles, credits, episode numbers, icons,
// ratings, entities and CDATA now and then).
import { createRandom, hashSeed, type Random } from '../server/demo/seeded_random.ts';

/**
 * Builds a synthetic TV guide as one XMLTV string, held whole in memory. The channel elements come
 * first, then each channel's programmes in time order, each starting where the one before it
 * stopped. Every channel draws from a generator of its own, seeded from the seed and the channel
 * id, and hands it down to the helpers that write titles, descriptions and optional fields. The
 * clock is never read, so the first day has to come from the caller.
 */
export interface GeneratedXmltvOptions {
  readonly channels: number;
  readonly days: number;
  /** The first day, at 00:00 UTC. */
  readonly firstDay: Date;
  readonly seed?: number;
}

const words = [
  'soirée',
  'enquête',
  'château',
  'mystère',
  'forêt',
  'rivière',
  'été',
  'hiver',
  'cuisine',
  'voyage',
  'famille',
  'héritage',
  'musique',
  'océan',
  'secret',
  'île',
  'détective',
  'légende',
];
const categories = ['Série', 'Film', 'Magazine', 'Documentaire', 'Sport', 'Information', 'Jeu', 'Dessin animé'];
const themes = ['Policier', 'Comédie', 'Drame', 'Société', 'Découverte', 'Football', 'Aventure', 'Histoire'];
const people = ['Jeanne Martin', 'Luc Bernard', 'Ana García', 'Paul Dubois', 'Inès Moreau', 'Hugo Lefèvre', 'Chloé Petit'];

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** "YYYYMMDDhhmmss +0000", as grabbers write UTC. */
function xmltvTime(instant: number): string {
  // Seconds are written as a fixed 00, so instants must fall on whole minutes: 20:52 UTC on 3 May
  // 2025 gives "20250503205200 +0000".
  const d = new Date(instant);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0000`;
}

function phrase(random: Random, count: number): string {
  const text = Array.from({ length: count }, () => random.pick(words)).join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}`;
}

/**
 * All draws come from the channel's one generator, so adding, removing or reordering a draw
 * changes the rest of that channel's programmes, their lengths included.
 */
function programme(random: Random, channel: string, start: number, stop: number): string {
  const category = random.pick(categories);
  const lines = [
    `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="${channel}">`,
    `    <title lang="fr">${phrase(random, random.int(1, 4))}</title>`,
  ];
  if (random.chance(0.2)) lines.push(`    <title lang="en">${phrase(random, 2)}</title>`);
  if (random.chance(0.3)) lines.push(`    <sub-title lang="fr">${phrase(random, 3)}</sub-title>`);
  const desc = Array.from({ length: random.int(1, 2) }, () => `${phrase(random, random.int(4, 9))}.`).join(' ');
  // CDATA may hold a bare < and &, while the plain form needs entities; &eacute; is not among the
  // five that XML predefines.
  lines.push(
    random.chance(0.1)
      ? `    <desc lang="fr"><![CDATA[${desc} <Inédit> & en direct]]></desc>`
      : `    <desc lang="fr">${desc} Tom &amp; Jerry, &#233;dition sp&eacute;ciale.</desc>`,
  );
  if (random.chance(0.3)) {
    const credits = [`      <director>${random.pick(people)}</director>`];
    for (let index = random.int(1, 3); index > 0; index--)
      credits.push(`      <actor role="${random.pick(words)}">${random.pick(people)}</actor>`);
    lines.push('    <credits>', ...credits, '    </credits>');
  }
  if (random.chance(0.5)) lines.push(`    <date>${random.int(1960, 2025)}</date>`);
  lines.push(`    <category lang="fr">${category}</category>`);
  if (random.chance(0.7)) lines.push(`    <category lang="fr">${category} ${random.pick(themes)}</category>`);
  lines.push(`    <icon src="https://images.example/programmes/${channel}/${start}.jpg"/>`);
  if (random.chance(0.3)) lines.push('    <country>France</country>');
  if (random.chance(0.4)) {
    const season = random.int(0, 12);
    const episode = random.int(0, 30);
    // xmltv_ns counts from zero and the onscreen form from one: season 0, episode 4 gives "0.4."
    // and "S1E5".
    lines.push(`    <episode-num system="xmltv_ns">${season}.${episode}.</episode-num>`);
    lines.push(`    <episode-num system="onscreen">S${season + 1}E${episode + 1}</episode-num>`);
  }
  lines.push(`    <rating system="CSA"><value>${random.pick(['Tout public', '-10', '-12', '-16'])}</value></rating>`);
  lines.push('  </programme>');
  return lines.join('\n');
}

/** The document as text; about 30 MB for 200 channels over 9 days. */
export function generatedXmltv({ channels, days, firstDay, seed = 15 }: GeneratedXmltvOptions): string {
  const ids = Array.from({ length: channels }, (_, index) => `chaine${index + 1}.fr`);
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>', '<!DOCTYPE tv SYSTEM "xmltv.dtd">', '<tv generator-info-name="bench">'];
  for (const [index, id] of ids.entries()) {
    parts.push(
      `  <channel id="${id}">\n    <display-name lang="fr">Chaîne ${index + 1}</display-name>\n    <icon src="https://images.example/logos/${id}.png"/>\n  </channel>`,
    );
  }
  const first = firstDay.getTime();
  // Bounds the starts, not the stops: a programme starting at 23:50 on the last day with 135
  // minutes drawn runs until 02:05.
  const end = first + days * 86_400_000;
  for (const id of ids) {
    // Seeding by id keeps a channel's programmes the same however many other channels are asked
    // for.
    const random = createRandom(hashSeed(seed, id));
    for (let start = first; start < end;) {
      const stop = start + random.pick([5, 10, 15, 25, 30, 45, 52, 60, 90, 110, 120, 135]) * 60_000;
      parts.push(programme(random, id, start, stop));
      // No gap or overlap; the shortest length is 5 minutes, so the loop always advances.
      start = stop;
    }
  }
  // The empty last part ends the text with a newline.
  parts.push('</tv>', '');
  return parts.join('\n');
}
