import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { useMemo, useSyncExternalStore } from 'react';
import { allTranslations } from '../common/global_translations';
import type { ChannelProgramsForDay } from '../models/channel_programs_for_day';
import { useCurrentMinute } from '../widgets/minute_clock';
import type { ScrollPosition, SectionLayout } from '../widgets/sticky_section_list';
import { nowRow } from './now_row';
import './now_button.css';

/** Room the button takes over the foot of the list: the last row can be scrolled clear of it. */
export const nowButtonRoom = 68;

interface NowButtonProps {
  readonly groups: readonly ChannelProgramsForDay[];
  readonly layout: SectionLayout;
  readonly position: ScrollPosition;
}

/** Shown while what is on air is out of view; brings it back just under its channel's header. */
export function NowButton({ groups, layout, position }: NowButtonProps) {
  const minute = useCurrentMinute();
  const row = useMemo(() => nowRow(groups, minute), [groups, minute]);
  const placement = useSyncExternalStore(position.subscribe, () =>
    // Before the list is drawn there is nothing to go back to.
    row === undefined || position.viewportHeight === 0
      ? 'inView'
      : layout.rowPlacement(row.section, row.index, position.offset, position.viewportHeight),
  );
  if (row === undefined || placement === 'inView') return null;
  return (
    <button type="button" className="lumeo-now-button" onClick={() => position.glideTo(layout.rowOffset(row.section, row.index))}>
      <IonIcon icon={placement === 'above' ? arrowUp : arrowDown} aria-hidden="true" />
      {allTranslations.text('appText.backToNow')}
    </button>
  );
}
