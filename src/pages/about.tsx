/*
 * Draws a page frame with the translated about title and no content.
 */
import { allTranslations } from '../common/global_translations';
import { PageFrame } from '../widgets/page_frame';

export function About() {
  return <PageFrame title={allTranslations.text('appText.about')}>{null}</PageFrame>;
}
