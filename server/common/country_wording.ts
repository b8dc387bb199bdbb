// How the guide words its composed texts (episodes, credits) in each country's language, so the
// demo guide and the real listings read alike.

export type GuideCountry = 'fr' | 'es';

export interface CountryWording {
  readonly zone: string;
  /** The language of the country's texts, as XMLTV's `lang` names it. */
  readonly language: string;
  readonly withCast: string;
  readonly presentedBy: string;
  readonly commentedBy: string;
  readonly directedBy: string;
  readonly and: string;
  /** Opens a series' description. */
  readonly episode: (season: number, episode: number) => string;
  /** The same when only the season is known. */
  readonly seasonOnly: (season: number) => string;
  /** The same when only the episode is known. */
  readonly episodeOnly: (episode: number) => string;
}

export const countryWording: Readonly<Record<GuideCountry, CountryWording>> = {
  fr: {
    zone: 'Europe/Paris',
    language: 'fr',
    withCast: 'Avec',
    presentedBy: 'Présenté par',
    commentedBy: 'Commenté par',
    directedBy: 'Réalisé par',
    and: 'et',
    episode: (season, episode) => `Saison ${season}, épisode ${episode}.`,
    seasonOnly: (season) => `Saison ${season}.`,
    episodeOnly: (episode) => `Épisode ${episode}.`,
  },
  es: {
    zone: 'Europe/Madrid',
    language: 'es',
    withCast: 'Con',
    presentedBy: 'Presentado por',
    commentedBy: 'Comentado por',
    directedBy: 'Dirigido por',
    and: 'y',
    episode: (season, episode) => `Temporada ${season}, episodio ${episode}.`,
    seasonOnly: (season) => `Temporada ${season}.`,
    episodeOnly: (episode) => `Episodio ${episode}.`,
  },
};

/** "A", "A et B", "A, B et C". */
export function joinNames(names: readonly string[], and: string): string {
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} ${and} ${names[names.length - 1]}`;
}
