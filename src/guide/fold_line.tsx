import { IonIcon } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { useTranslations } from '../common/app_services';
import { pluralCountText } from '../ui/result_count';
import './fold_line.css';

/** Stands for the `count` programmes over at the top of a section; a tap shows them. */
export function FoldLine({ count, onOpen }: { readonly count: number; readonly onOpen: () => void }) {
  return (
    <button type="button" className="lumeo-fold-line" onClick={onOpen}>
      <IonIcon icon={chevronUp} aria-hidden="true" />
      <span className="lumeo-fold-line__text">
        {pluralCountText(useTranslations(), count, 'earlierProgramsOne', 'earlierProgramsOther')}
      </span>
    </button>
  );
}
