const regionSubtag = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * A BCP 47 tag such as "fr-FR" in the form "fr_FR"; the language alone when the tag has no region.
 * Codes are kept as given (deprecated codes are replaced elsewhere).
 */
export function localeNameFromTag(tag: string): string {
  const [language = '', ...rest] = tag.split(/[-_]/);
  // Extensions and private use (from a one-letter subtag on) hold no region.
  const extensionStart = rest.findIndex((part) => part.length === 1);
  const subtags = extensionStart === -1 ? rest : rest.slice(0, extensionStart);
  const region = subtags.find((part) => regionSubtag.test(part));
  return region === undefined ? language.toLowerCase() : `${language.toLowerCase()}_${region.toUpperCase()}`;
}
