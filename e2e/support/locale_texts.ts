import { readFileSync } from 'node:fs';

const french = (JSON.parse(readFileSync('public/assets/locale/locale_fr.json', 'utf8')) as { appText: Record<string, string> }).appText;

/** The app's French text for a key of "appText" (e.g. "failedLoadChannels"). */
export function frenchText(key: string): string {
  const text = french[key];
  if (text === undefined) throw new Error(`no appText.${key} in the French texts`);
  return text;
}
