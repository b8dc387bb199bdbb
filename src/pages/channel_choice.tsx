/*
 * Draws a page frame with the translated channel settings title and no content.
 */
import { allTranslations } from '../common/global_translations';
import { PageFrame } from '../widgets/page_frame';

export function ChannelChoice() {
  return <PageFrame title={allTranslations.text('appText.settingsChannels')}>{null}</PageFrame>;
}
