import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { useCurrentMinute } from '../widgets/minute_clock';
import { GuideTime } from './guide_time';
import { offlineGuideText, updatedAtText } from './guide_time_text';
import './guide_status_line.css';

/** One line on how old the guide on screen is, or that it is the stored one while offline; nothing without a guide. */
export function GuideStatusLine({ offline, className }: { readonly offline: boolean; readonly className: string }) {
  const time = useBlocState(useBloc(GuideTime));
  const now = useCurrentMinute();
  if (time === undefined) return null;
  return (
    <p className={`lumeo-guide-status ${offline ? 'lumeo-guide-status--offline' : ''} ${className}`} role="status">
      {offline ? offlineGuideText(time) : updatedAtText(time, now)}
    </p>
  );
}
