/*
 * Runs axe on each entry of `screens`, in French and in Spanish. The entry's `open` brings the
 * page to its state first, and the test passes only when the list of serious findings is empty.
 */
import { screens } from './app_screens';
import { seriousFindings } from './axe_check';
import { expect, test } from './fixtures';
import type { Language } from './page_steps';

const languages: readonly { readonly language: Language; readonly locale: string }[] = [
  { language: 'fr', locale: 'fr-FR' },
  { language: 'es', locale: 'es-ES' },
];

for (const { language, locale } of languages) {
  test.describe(`axe in ${language}`, () => {
    test.use({ locale });

    for (const screen of screens) {
      test(`${screen.name} has no serious or critical violation`, async ({ page, context, openApp }) => {
        await screen.open({ page, context, openApp, language });
        const found = await seriousFindings(page);
        // One rule can fail on several elements: 3 findings from 2 rules are logged as 2
        // violations, 3 elements.
        const rules = new Set(found.map((finding) => finding.rule));
        console.log(`axe ${language} | ${screen.name} | ${rules.size} violations, ${found.length} elements | ${[...rules].join(' ')}`);
        expect(found).toEqual([]);
      });
    }
  });
}
