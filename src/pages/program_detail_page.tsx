/*
 * Draws a page frame with the translated `appText.title` text and no content.
 */
import { allTranslations } from '../common/global_translations';
import { PageFrame } from '../widgets/page_frame';

export function ProgramDetailPage() {
  return <PageFrame title={allTranslations.text('appText.title')}>{null}</PageFrame>;
}
