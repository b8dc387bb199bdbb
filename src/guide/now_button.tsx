import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { SectionFolds } from './folded_program_list';
import { useCurrentMinute } from '../ui/minute_clock';
import { nowRowOf, type SectionRow } from './section_folds';
import type { ScrollPosition } from '../ui/sticky_section_list';
import './now_button.css';
import { useTranslations } from '../common/app_services';

/** Room the button takes over the foot of the list: the last row can be scrolled clear of it. */
export const nowButtonRoom = 68;

interface NowButtonProps<Section> {
  readonly folds: SectionFolds<Section>;
  readonly position: ScrollPosition;
}

/** What is on air in the section in view, or in the first section that still has something to come. */
function nowRowInView<Section>({ sections, layout, folds }: SectionFolds<Section>, minute: number, offset: number): SectionRow | undefined {
  return nowRowOf(sections, folds, minute, layout.sectionAt(offset));
}

/** Shown while what is on air is out of view; brings it back just under its channel's header. */
export function NowButton<Section>({ folds, position }: NowButtonProps<Section>) {
  const translations = useTranslations();
  const minute = useCurrentMinute();
  const { layout } = folds;
  const placement = useSyncExternalStore(position.subscribe, () => {
    const row = nowRowInView(folds, minute, position.offset);
    // Before the list is drawn there is nothing to go back to.
    return row === undefined || position.viewportHeight === 0
      ? 'inView'
      : layout.rowPlacement(row.section, row.index, position.offset, position.viewportHeight);
  });
  if (placement === 'inView') return null;
  const goBack = () => {
    const row = nowRowInView(folds, minute, position.offset);
    if (row !== undefined) position.glideTo(layout.rowOffset(row.section, row.index));
  };
  return (
    <button type="button" className="lumeo-now-button" onClick={goBack}>
      <IonIcon icon={placement === 'above' ? arrowUp : arrowDown} aria-hidden="true" />
      {translations.text('appText.backToNow')}
    </button>
  );
}
