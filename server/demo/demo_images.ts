/*
 * Builds SVG text for channel logos and programme posters whenever one is asked for. A request
 * enters through demoImageSvg, which turns the file name back into a channel or into a kind and a
 * number, then hands that to the matching drawing function. Colours are hashed from the channel
 * key or the poster's file name, so the same name gives the same picture without anything being
 * stored. The writer and the parser of poster names must keep to one format, or posters the guide
 * names could no longer be found.
 */
import { findChannelByLogo } from './demo_channels.ts';
import { programKindIds, type ProgramKindId } from './demo_guide_texts.ts';
import type { GuideChannelEntry } from '../guide/guide_entries.ts';
import { hashSeed } from './seeded_random.ts';

export type DemoImageFolder = 'channels' | 'programs';

/** Poster numbers run from 1 to this; a kind has at most as many titles. */
const posterCount = 30;

/**
 * Kind film with number 3 gives film_03.svg. The padding matters because parsePosterFileName
 * requires exactly two digits; the range is checked there, not here.
 */
export function posterFileName(kind: ProgramKindId, posterNumber: number): string {
  return `${kind}_${String(posterNumber).padStart(2, '0')}.svg`;
}

/**
 * Writes numeric references, so & becomes &#38; and the result fits both element text and quoted
 * attributes. The single pass does not touch the ampersands it has just inserted.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A hue in whole degrees from 0 to 359; hashSeed returns an unsigned number, so the remainder is
 * not negative. The salt lets logos and posters draw from separate hash streams.
 */
function hue(text: string, salt: number): number {
  return hashSeed(salt, text) % 360;
}

// Small words that do not make initials.
const linkWords = new Set(['de', 'du', 'des', 'la', 'le', 'les', 'et', 'y', 'el', 'los', 'las', 'del', 'tv']);

/**
 * Takes up to two initials and one number from a name. "Radio de la Mer 3" splits into five words,
 * loses "de", "la" and "3", and gives the letters RM with number 3.
 */
function initials(name: string): { letters: string; number: string } {
  const words = name.split(/\s+/).filter((word) => word !== '');
  // The first word made up entirely of digits wins. A word such as "Sud2" does not count as a
  // number and can supply an initial instead.
  const number = words.find((word) => /^\d+$/.test(word)) ?? '';
  const significant = words.filter((word) => !/^\d+$/.test(word) && !linkWords.has(word.toLowerCase()));
  const letters = significant
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  // A name with nothing but link words and digits, such as "TV 5", still needs something to draw,
  // so it gives "?" with number 5.
  return { letters: letters === '' ? '?' : letters, number };
}

function channelLogoSvg(channel: Pick<GuideChannelEntry, 'keyChannel' | 'name'>): string {
  const { letters, number } = initials(channel.name);
  // Hashed from the key rather than the name, so a renamed channel keeps its colour.
  const h = hue(channel.keyChannel, 7);
  const numberLine =
    number === '' ? '' : `<text x="64" y="104" font-size="22" text-anchor="middle" fill="#fff" opacity="0.85">${escapeXml(number)}</text>`;
  // Letters standing alone have their baseline at 80; with a number they move up to 74 to leave
  // room for its line at 104.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128" role="img" aria-label="${escapeXml(channel.name)}" font-family="Raleway, Arial, sans-serif">` +
    `<rect x="4" y="4" width="120" height="120" rx="26" fill="hsl(${h} 58% 40%)"/>` +
    `<rect x="4" y="4" width="120" height="60" rx="26" fill="#fff" opacity="0.08"/>` +
    `<text x="64" y="${number === '' ? 80 : 74}" font-size="46" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(letters)}</text>` +
    numberLine +
    `</svg>`
  );
}

// One simple shape per kind of programme, drawn on a 320 x 180 poster.
const posterShapes: Readonly<Record<ProgramKindId, string>> = {
  news: '<rect x="60" y="50" width="200" height="16" rx="8"/><rect x="60" y="82" width="160" height="16" rx="8"/><rect x="60" y="114" width="180" height="16" rx="8"/>',
  weather: '<circle cx="130" cy="80" r="34"/><ellipse cx="190" cy="112" rx="62" ry="26"/>',
  draw: '<circle cx="100" cy="90" r="26"/><circle cx="160" cy="90" r="26"/><circle cx="220" cy="90" r="26"/>',
  short: '<polygon points="130,50 130,130 200,90"/>',
  series: '<rect x="70" y="40" width="110" height="80" rx="10"/><rect x="140" y="70" width="110" height="80" rx="10" opacity="0.7"/>',
  film: '<circle cx="200" cy="80" r="40"/><rect x="0" y="130" width="320" height="50"/>',
  telefilm: '<polygon points="160,40 240,100 80,100"/><rect x="100" y="100" width="120" height="50"/>',
  show: '<polygon points="160,30 178,72 224,74 188,102 200,146 160,120 120,146 132,102 96,74 142,72"/>',
  game: '<polygon points="160,30 230,90 160,150 90,90"/>',
  documentary: '<polygon points="20,160 110,60 170,120 220,80 300,160"/>',
  magazine: '<rect x="90" y="36" width="140" height="108" rx="12"/>',
  sport:
    '<circle cx="160" cy="90" r="50"/><path d="M110 90h100M160 40v100" stroke="#000" stroke-opacity="0.25" stroke-width="6" fill="none"/>',
  kids: '<circle cx="120" cy="100" r="36"/><circle cx="200" cy="70" r="24"/><circle cx="220" cy="130" r="16"/>',
  music: '<circle cx="130" cy="126" r="22"/><rect x="146" y="40" width="10" height="88"/><rect x="146" y="40" width="60" height="14"/>',
};

function posterSvg(kind: ProgramKindId, posterNumber: number): string {
  const name = posterFileName(kind, posterNumber);
  const from = hue(name, 11);
  // The second hue lies 40 to 119 degrees further round the wheel, so the two ends of the gradient
  // differ. From 300 with a remainder of 50, the sum 390 wraps to 30.
  const to = (from + 40 + (hashSeed(13, name) % 80)) % 360;
  // A gradient id of its own, so posters drawn inline on one page do not share one.
  const gradient = `g-${kind}-${posterNumber}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${from} 65% 45%)"/><stop offset="1" stop-color="hsl(${to} 60% 25%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="320" height="180" fill="url(#${gradient})"/>` +
    `<g fill="#fff" fill-opacity="0.75">${posterShapes[kind]}</g>` +
    `</svg>`
  );
}

/**
 * The reverse of posterFileName. A name that does not match leaves the kind undefined and the
 * number NaN, and both fail the final test.
 */
function parsePosterFileName(file: string): { kind: ProgramKindId; posterNumber: number } | undefined {
  const match = /^([a-z]+)_(\d{2})\.svg$/.exec(file);
  // Letters alone are not enough: the kind must be in the list, which guarantees that posterShapes
  // has a drawing for it.
  const kind = programKindIds.find((id) => id === match?.[1]);
  const posterNumber = Number(match?.[2]);
  // The pattern also lets through 00 and 31 to 99, so film_00.svg and film_31.svg are turned away
  // here.
  return kind !== undefined && posterNumber >= 1 && posterNumber <= posterCount ? { kind, posterNumber } : undefined;
}

/** The SVG text of an image of the demo service, or undefined when there is no such file. */
export function demoImageSvg(folder: DemoImageFolder, file: string): string | undefined {
  if (folder === 'channels') {
    const channel = findChannelByLogo(file);
    return channel === undefined ? undefined : channelLogoSvg(channel);
  }
  const poster = parsePosterFileName(file);
  return poster === undefined ? undefined : posterSvg(poster.kind, poster.posterNumber);
}
