import { GlobalTranslations } from '../common/global_translations';
import { publicAssets } from './public_assets';

/** The app's translation file of `language`, loaded afresh for one test. */
export async function loadedTranslations(language: 'fr' | 'es' = 'fr'): Promise<GlobalTranslations> {
  const translations = new GlobalTranslations({
    assets: publicAssets,
    platformInfo: { localeName: () => `${language}_${language.toUpperCase()}` },
    storedCountry: async () => '',
  });
  await translations.setNewLanguage(language);
  return translations;
}
