/*
 * Combines the guide's time, the connection and the channel and programme states into one status
 * line. Being offline takes precedence over a failed load, and a failed load over the plain time
 * of the guide. The style, the text and the retry button follow that same order, so they agree
 * with each other.
 */
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc } from './channel_bloc';
import { ChannelError } from './channel_state';
import { IsConnectedBloc } from './is_connected_bloc';
import { ProgramBloc } from './program_bloc';
import { ProgramError } from './program_state';
import { useCurrentMinute } from '../ui/minute_clock';
import { GuideTime } from './guide_time';
import { failedUpdateText, offlineGuideText, updatedAtText } from './guide_time_text';
import './guide_status_line.css';
import { useTranslations } from '../common/app_services';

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
  const translations = useTranslations();
  const time = useBlocState(useBloc(GuideTime));
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const channelState = useBlocState(useBloc(ChannelBloc));
  const programState = useBlocState(useBloc(ProgramBloc));
  // Only the plain text depends on it: a guide loaded at 23:50 is shown with its time until
  // midnight and with its date afterwards.
  const now = useCurrentMinute();
  // Must stay below the hooks, because React needs the same hooks to run on every render.
  if (time === undefined) return null;
  const failed = channelState instanceof ChannelError || programState instanceof ProgramError;
  // An error state while offline gives the offline style, and the retry button is then left out
  // too.
  const notice = !isConnected ? 'lumeo-guide-status--offline' : failed ? 'lumeo-guide-status--failed' : '';
  return (
    <div className={`lumeo-guide-status ${notice} ${className}`} role="status">
      <p className="lumeo-guide-status__text">
        {!isConnected
          ? offlineGuideText(translations, time)
          : failed
            ? failedUpdateText(translations, time)
            : updatedAtText(translations, time, now)}
      </p>
      {isConnected && failed && retry !== undefined && (
        <button type="button" className="lumeo-guide-status__retry" onClick={() => retry()}>
          {translations.text('appText.tryAgain')}
        </button>
      )}
    </div>
  );
}
