/*
 * Lets the user tick channels and stores the choice on confirmation. The holder's state comes down
 * through HomeChannelChoicePage to the rows; a tick goes the other way, onto the channel record
 * itself and into a map of unconfirmed ticks. That map is laid over each list the holder delivers,
 * so a newly loaded list does not undo the user's changes. Confirming reads the flags from the
 * current records, saves them, then asks the holder to reload and closes the screen. With too few
 * ticks or a failed save the screen stays open and shows an alert or a toast.
 */
import { IonButton, useIonRouter } from '@ionic/react';
import { useReducer, useState } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc, LoadChannels, ChannelError, ChannelLoaded, type ChannelState, type Channel } from '../guide';
import type { CrashReporter } from '../platform/crash_reporter';
import { closeScreen } from './close_screen';
import { useConfirmOnce, type ConfirmEnd } from './use_confirm_once';
import { NetworkImage } from '../ui/network_image';
import { PageFrame } from '../ui/page_frame';
import { Alert, Toast } from '../ui/lazy_overlays';
import { IonCheckbox, IonItem, IonList } from '../ui/toolkit_parts';
import './channel_choice.css';
import { LoadingSpinner } from '../ui/loading_spinner';
import { useServices, useTranslations } from '../common/app_services';

/**
 * Lowest count that is accepted: two ticks are saved, one brings up the alert.
 */
const minimumChecked = 2;

/**
 * What confirming may do to the screen. It keeps the rules in the class free of React state and of
 * the router.
 */
interface ChannelChoiceView {
  close(): void;
  showAlert(): void;
  showSaveFailure(): void;
}

/** The screen's lasting part: the channel holder it found on start and the confirm rules. */
class _ChannelChoiceState {
  constructor(
    readonly channelBloc: ChannelBloc,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** Stores the ticks and asks for a reload only once they are written; fewer than two ticks alert. */
  async confirm(state: ChannelState, view: ChannelChoiceView): Promise<ConfirmEnd> {
    // While loading or after a loading error there is nothing to save, so the screen closes with
    // no write and no reload.
    if (!(state instanceof ChannelLoaded)) {
      view.close();
      return 'closed';
    }
    // A flag can be absent, so only an exact true counts: [true, false, undefined] gives 1 and
    // alerts.
    const checkedCount = state.channels.filter((channel) => channel.checked === true).length;
    if (checkedCount < minimumChecked) {
      view.showAlert();
      return 'stays';
    }
    try {
      // The whole list is passed, unticked channels included. The await holds back the reload and
      // the closing until the write has succeeded.
      await this.channelBloc.selection.save(state.channels);
    } catch (error) {
      // The failure is reported and ends here. The ticks remain on the records, so the user can
      // confirm again.
      this.crashReporter.recordError(error);
      view.showSaveFailure();
      return 'stays';
    }
    this.channelBloc.add(new LoadChannels());
    view.close();
    return 'closed';
  }
}

/** Picks the channels whose programmes the guide shows. */
export function ChannelChoice() {
  const translations = useTranslations();
  const router = useIonRouter();
  const [alertOpen, setAlertOpen] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const channelBloc = useBloc(ChannelBloc);
  const { crashReporter } = useServices();
  // The initialiser runs on the first render alone, so one instance keeps the same holder for as
  // long as the screen is mounted.
  const [screenState] = useState(() => new _ChannelChoiceState(channelBloc, crashReporter));
  const state = useBlocState(screenState.channelBloc);
  // The user's ticks not confirmed yet, carried onto the records of each new list (the fresh one after the stored one).
  const [ticks] = useState(() => new Map<Channel['keyChannel'], boolean>());
  // Runs during render, before the rows below read their flags. Repeating it is harmless, as it
  // sets the same values again. If the user unticked "key0" and a new list arrives with it ticked,
  // the new record is set to false before it is drawn.
  if (state instanceof ChannelLoaded) carryTicks(state.channels, ticks);
  const view: ChannelChoiceView = {
    close: () => closeScreen(router),
    showAlert: () => setAlertOpen(true),
    showSaveFailure: () => setSaveFailed(true),
  };
  // The closure takes the state of the current render, so a confirm works on the latest list. The
  // returned end tells the hook whether the screen closed or stays open for another try.
  const confirm = useConfirmOnce(() => screenState.confirm(state, view));

  const validate = (
    <IonButton className="lumeo-channel-choice__validate" onClick={confirm}>
      {translations.text('appText.btnValidate')}
    </IonButton>
  );

  return (
    <PageFrame title={translations.text('appText.settingsChannels')} backButton={false} actions={validate} className="lumeo-channel-choice">
      <HomeChannelChoicePage state={state} onTick={(channel, checked) => ticks.set(channel.keyChannel, checked)} />
      <Alert
        isOpen={alertOpen}
        header={translations.text('appText.errorChannelSelectionTitle')}
        message={translations.text('appText.errorChannelSelectionMessage')}
        buttons={[translations.text('appText.btnValidate')]}
        backdropDismiss={false}
        onDidDismiss={() => setAlertOpen(false)}
      />
      <Toast
        isOpen={saveFailed}
        message={translations.text('appText.saveFailed')}
        duration={3000}
        onDidDismiss={() => setSaveFailed(false)}
      />
    </PageFrame>
  );
}

/**
 * Changes the given records in place. Channels without an entry in the map keep the flag they came
 * with.
 */
function carryTicks(channels: readonly Channel[], ticks: ReadonlyMap<Channel['keyChannel'], boolean>): void {
  for (const channel of channels) {
    const checked = ticks.get(channel.keyChannel);
    // Tested against undefined because false is a real choice: a plain truth test would lose each
    // unticked channel.
    if (checked !== undefined) channel.checked = checked;
  }
}

type TickListener = (channel: Channel, checked: boolean) => void;

/** The body for whatever the channel holder holds. */
export function HomeChannelChoicePage({ state, onTick }: { readonly state: ChannelState; readonly onTick?: TickListener | undefined }) {
  const translations = useTranslations();
  if (state instanceof ChannelError) {
    return <p className="lumeo-channel-choice__message">{translations.text('appText.failedLoadChannels')}</p>;
  }
  if (state instanceof ChannelLoaded) return <ChannelChoiceContent channels={state.channels} onTick={onTick} />;
  // Any state that is neither an error nor a loaded list counts as still loading.
  return <LoadingSpinner className="lumeo-centred" />;
}

/** One check row per channel; a tick changes the record itself, nothing is stored here. */
export function ChannelChoiceContent({
  channels,
  onTick,
}: {
  readonly channels: readonly Channel[];
  /**
   * Without a listener the tick still lands on the record, but nothing carries it over to a later
   * list.
   */
  readonly onTick?: TickListener | undefined;
}) {
  const translations = useTranslations();
  // The records are changed in place, which React cannot notice. The count has no use beyond
  // forcing a new render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  if (channels.length === 0) {
    return <p className="lumeo-channel-choice__message lumeo-channel-choice__message--empty">{translations.text('appText.noChannel')}</p>;
  }
  return (
    <IonList className="lumeo-channel-choice__list">
      {channels.map((channel) => (
        <IonItem key={channel.keyChannel} className="lumeo-channel-choice__row">
          <span slot="start" className="lumeo-channel-choice__logo">
            <NetworkImage src={channel.logo} width={32} height={32} />
          </span>
          <IonCheckbox
            checked={channel.checked === true}
            justify="space-between"
            onIonChange={(event) => {
              // The record is set first because the redraw reads `channel.checked` again; the
              // listener then notes the tick for later lists.
              channel.checked = event.detail.checked;
              onTick?.(channel, event.detail.checked);
              redraw();
            }}
          >
            {channel.name}
          </IonCheckbox>
        </IonItem>
      ))}
    </IonList>
  );
}
