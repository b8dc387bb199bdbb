import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc } from './channel_bloc';
import { ChannelError } from './channel_state';
import { IsConnectedBloc } from './is_connected_bloc';
import { ProgramBloc } from './program_bloc';
import { ProgramError } from './program_state';
import { allTranslations } from '../common/global_translations';
import { useCurrentMinute } from '../ui/minute_clock';
import { GuideTime } from './guide_time';
import { failedUpdateText, offlineGuideText, updatedAtText } from './guide_time_text';
import './guide_status_line.css';

interface GuideStatusLineProps {
  readonly className: string;
  /** Offered beside the notice of a failed update. */
  readonly retry?: () => void;
}

/**
 * One line on how old the guide on screen is, or, over it, that it could not be updated or that the device
 * is offline; nothing without a guide.
 */
export function GuideStatusLine({ className, retry }: GuideStatusLineProps) {
  const time = useBlocState(useBloc(GuideTime));
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const channelState = useBlocState(useBloc(ChannelBloc));
  const programState = useBlocState(useBloc(ProgramBloc));
  const now = useCurrentMinute();
  if (time === undefined) return null;
  const failed = channelState instanceof ChannelError || programState instanceof ProgramError;
  const notice = !isConnected ? 'lumeo-guide-status--offline' : failed ? 'lumeo-guide-status--failed' : '';
  return (
    <div className={`lumeo-guide-status ${notice} ${className}`} role="status">
      <p className="lumeo-guide-status__text">
        {!isConnected ? offlineGuideText(time) : failed ? failedUpdateText(time) : updatedAtText(time, now)}
      </p>
      {isConnected && failed && retry !== undefined && (
        <button type="button" className="lumeo-guide-status__retry" onClick={() => retry()}>
          {allTranslations.text('appText.tryAgain')}
        </button>
      )}
    </div>
  );
}
