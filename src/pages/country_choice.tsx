/*
 * Draws a page frame with the translated country choice title and, as its content, the number of
 * countries passed in.
 */
import { allTranslations } from '../common/global_translations';
import type { Country } from '../models/country';
import { PageFrame } from '../widgets/page_frame';

export function CountryChoice({ countries }: { readonly countries: readonly Country[] }) {
  return <PageFrame title={allTranslations.text('appText.countryChoice')}>{countries.length}</PageFrame>;
}
