/*
 * Checks the wording and digit grouping of result counts against the loaded translations. Zero is
 * the telling case: French puts it in the singular, Spanish in the plural.
 */
import { loadedTranslations } from '../testing/test_translations';
import { resultCountText } from './result_count';

describe('resultCountText', () => {
  it.each([
    ['fr', 0, '0 résultat'],
    ['fr', 1, '1 résultat'],
    ['fr', 2, '2 résultats'],
    ['fr', 21585, '21\u202f585 résultats'],
    ['es', 0, '0 resultados'],
    ['es', 1, '1 resultado'],
    ['es', 12, '12 resultados'],
    ['es', 21585, '21.585 resultados'],
  ] as const)('in %s, %i reads "%s"', async (language, count, text) => {
    expect(resultCountText(await loadedTranslations(language), count)).toBe(text);
  });
});
