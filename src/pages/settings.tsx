import { allTranslations } from '../common/global_translations';
import { PageFrame } from '../widgets/page_frame';

export function Settings() {
  return <PageFrame title={allTranslations.text('appText.settings')}>{null}</PageFrame>;
}
