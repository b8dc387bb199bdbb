import { countryLocale } from '../common/countries';

/** The part of the translations a language change needs. */
export interface LanguageSwitch {
  readonly currentLanguage: string;
  setNewLanguage(language: string): Promise<void>;
}

/** Restarts the app in the language of a country chosen in another one. */
export class LanguageRestart {
  private disposed = false;

  constructor(
    private readonly translations: LanguageSwitch,
    private readonly restart: () => void,
    private readonly report: (error: unknown) => void,
  ) {}

  /**
   * Whether the country ("es_es") speaks another language than the app: its texts then load and the
   * app restarts in them. A text without a country code changes nothing.
   */
  restartsFor(country: string): boolean {
    const language = countryLocale(country).languageCode;
    if (countryLocale(country).countryCode === '' || language === this.translations.currentLanguage) return false;
    this.restartIn(language).catch(this.report);
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }

  private async restartIn(language: string): Promise<void> {
    await this.translations.setNewLanguage(language);
    if (!this.disposed) this.restart();
  }
}
