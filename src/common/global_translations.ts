import type { AssetBundle } from '../platform/asset_bundle';
import type { PlatformInfo } from '../platform/platform_info';
import { countryLocale } from './countries';
import { localeText, type LocaleCodes } from './locale_codes';
import { defaultCountryCode } from './country_preference';

type JsonObject = Readonly<Record<string, unknown>>;

/** Placeholder values by name; texts and numbers are filled in, other kinds are skipped. */
export type TranslationValues = Readonly<Record<string, unknown>>;

const managedLanguages: readonly string[] = ['fr', 'es'];

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

/** The text at a dotted key such as "appText.title", or undefined when the path does not end on a text. */
function findText(values: JsonObject, key: string): string | undefined {
  const parts = key.split('.');
  let current: JsonObject = values;
  for (const [index, part] of parts.entries()) {
    const found = member(current, part);
    if (typeof found === 'string') return index === parts.length - 1 ? found : undefined;
    if (!isJsonObject(found)) return undefined;
    current = found;
  }
  return undefined;
}

function fillPlaceholders(text: string, values: TranslationValues): string {
  let result = text;
  for (const [name, value] of Object.entries(values)) {
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    // A replacer function keeps "$&"-like sequences of the value literal.
    result = result.replaceAll(`{{${name}}}`, () => String(value));
  }
  return result;
}

/** What screens and holders read of the translations. */
export interface Translations {
  text(key: string, values?: TranslationValues): string;
  /** "fr_fr", or the language alone when the country is empty; "" before any choice. */
  readonly currentLocale: string;
  readonly currentLanguage: string;
  readonly currentCountry: string;
}

/** Where the translations find their files and the language to choose. */
export interface TranslationSources {
  readonly assets: AssetBundle;
  readonly platformInfo: Pick<PlatformInfo, 'localeName'>;
  /** The stored country ("es_es"), or "" when none is stored. */
  readonly storedCountry: () => Promise<string>;
}

/** Chooses the language, loads its translation file and answers lookups. */
export class GlobalTranslations implements Translations {
  private _locale: LocaleCodes | undefined;
  private _values: JsonObject | undefined;
  /** The language whose file `_values` holds. */
  private _loadedLanguage: string | undefined;
  private _cache = new Map<string, string>();

  constructor(private readonly sources: TranslationSources) {}

  /** Chooses the language once; later calls only read its file again when it could not be loaded. */
  async init(): Promise<void> {
    if (this._locale === undefined) await this.setNewLanguage();
    else if (this._loadedLanguage !== this._locale.languageCode) await this.loadFile(this._locale.languageCode);
  }

  /** Without a language: the stored country's, else the platform's, else French. */
  async setNewLanguage(language?: string): Promise<void> {
    let languageCode = language ?? '';
    let countryCode = '';
    if (language === undefined) {
      const storedCountry = await this.sources.storedCountry();
      ({ languageCode, countryCode } = countryLocale(storedCountry));
    }
    if (languageCode === '') {
      const localeName = this.sources.platformInfo.localeName().toLowerCase();
      ({ languageCode, countryCode } = countryLocale(localeName));
    }
    if (!managedLanguages.includes(languageCode)) languageCode = '';
    if (languageCode === '') {
      languageCode = countryLocale(defaultCountryCode).languageCode;
      countryCode = countryLocale(defaultCountryCode).countryCode;
    }
    // Set before the read, so it stays even when the file cannot be loaded.
    this._locale = { languageCode, countryCode };
    await this.loadFile(languageCode);
  }

  private async loadFile(languageCode: string): Promise<void> {
    const fileText = await this.sources.assets.loadString(`assets/locale/locale_${languageCode}.json`);
    const decoded: unknown = JSON.parse(fileText);
    if (!isJsonObject(decoded)) throw new Error(`Translation file for "${languageCode}" is not a JSON object`);
    this._values = decoded;
    this._loadedLanguage = languageCode;
    this._cache = new Map();
  }

  text(key: string, values?: TranslationValues): string {
    const result = this._find(key) ?? `** ${key} not found`;
    return values === undefined ? result : fillPlaceholders(result, values);
  }

  get currentLocale(): string {
    return this._locale === undefined ? '' : localeText(this._locale);
  }

  get currentLanguage(): string {
    return this._locale?.languageCode ?? '';
  }

  get currentCountry(): string {
    return this._locale?.countryCode ?? '';
  }

  // The cache keeps the text without its placeholders filled.
  private _find(key: string): string | undefined {
    if (this._values === undefined) return undefined;
    let found = this._cache.get(key);
    if (found === undefined) {
      found = findText(this._values, key);
      if (found !== undefined) this._cache.set(key, found);
    }
    return found;
  }
}
