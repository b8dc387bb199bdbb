import { allTranslations } from '../common/global_translations';
import { PageFrame } from '../widgets/page_frame';

export function ChannelPage() {
  return <PageFrame title={allTranslations.text('appText.noProgram')}>{null}</PageFrame>;
}
