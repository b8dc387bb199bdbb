/*
 * Drives LanguageRestart with translations whose loads stay pending until the test ends them. That
 * makes the order visible: the decision comes back at once, the restart only after the texts are
 * in. The first table covers which countries lead to a restart, the second the two ways a started
 * load ends without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageRestart, type LanguageSwitch } from './language_restart';

/** Translations in `language` whose loads end when the test says. */
function translationsIn(language: string) {
  // One record for each requested load; end() resolves its promise, and end(error) rejects it.
  const loads: { language: string; end: (error?: Error) => void }[] = [];
  const translations: LanguageSwitch & { currentLanguage: string } = {
    currentLanguage: language,
    setNewLanguage: (next) =>
      new Promise<void>((resolve, reject) => {
        // The language changes as soon as the load is asked for, before it ends.
        translations.currentLanguage = next;
        loads.push({ language: next, end: (error) => (error ? reject(error) : resolve()) });
      }),
  };
  return { translations, loads };
}

function languageRestart(current: string) {
  const { translations, loads } = translationsIn(current);
  const restart = vi.fn();
  const reported: unknown[] = [];
  return { restarter: new LanguageRestart(translations, restart, (error) => reported.push(error)), loads, restart, reported };
}

describe('LanguageRestart', () => {
  it.each([
    // country, language in force, whether it restarts
    ['es_es', 'fr', true],
    ['fr_fr', 'es', true],
    ['fr_fr', 'fr', false],
    ['es-es', 'es', false],
    ['es_es', '', true],
    ['', 'fr', false],
    ['fr', 'es', false],
    ['es_', 'fr', false],
  ])('country %j with the texts in %j: restarts %s, once its texts are in', async (country, current, restarts) => {
    const { restarter, loads, restart } = languageRestart(current);
    expect(restarter.restartsFor(country)).toBe(restarts);
    // A restart asks for exactly one load, in the language part of the country: "es_es" gives
    // "es". The other rows must not load anything.
    expect(loads.map((load) => load.language)).toEqual(restarts ? [country.substring(0, 2)] : []);
    expect(restart).not.toHaveBeenCalled();
    // Rows that don't restart have no load to end, hence the optional call.
    loads[0]?.end();
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0));
  });

  it.each([
    ['disposed while its texts load', (h: ReturnType<typeof languageRestart>) => (h.restarter.dispose(), h.loads[0]?.end()), []],
    ['whose texts fail to load', (h: ReturnType<typeof languageRestart>) => h.loads[0]?.end(new Error('no file')), ['no file']],
  ] as const)('does not restart %s; a failure is reported', async (_case, end, reported) => {
    const h = languageRestart('fr');
    expect(h.restarter.restartsFor('es_es')).toBe(true);
    end(h);
    // A timer runs after the pending promise callbacks, so a restart or report still on its way
    // would have arrived before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.restart).not.toHaveBeenCalled();
    expect(h.reported.map((error) => (error as Error).message)).toEqual(reported);
  });
});
