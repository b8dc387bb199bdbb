import { IonItem, IonList, useIonRouter } from '@ionic/react';
import { useBloc, useBlocState } from '../bloc/bloc_provider';
import { ChannelBloc } from '../bloc/channel_bloc';
import { ChannelLoaded, type ChannelState } from '../bloc/channel_state';
import { allTranslations } from '../common/global_translations';
import { MyNavigator } from '../common/my_navigator';
import { PageFrame } from '../widgets/page_frame';
import './settings.css';

/** Checked channels of a loaded list; 0 in every other state. */
function selectedCount(state: ChannelState): number {
  return state instanceof ChannelLoaded ? state.channels.filter((channel) => channel.checked === true).length : 0;
}

/** The guide's personalisation: for now the channel selection. */
export function Settings() {
  return (
    <PageFrame title={allTranslations.text('appText.settings')} className="lumeo-settings">
      {/* The title heads the list rather than sitting in it: a list holds only its entries. */}
      <section className="lumeo-settings__list">
        <h2 className="lumeo-settings__section">{allTranslations.text('appText.settingsPersonalized')}</h2>
        <div role="separator" className="lumeo-settings__divider" />
        <IonList lines="none">
          <ChannelSelectionEntry />
        </IonList>
      </section>
    </PageFrame>
  );
}

/** Follows every channel state on its own, so the count changes while the screen stays. */
function ChannelSelectionEntry() {
  const router = useIonRouter();
  const count = selectedCount(useBlocState(useBloc(ChannelBloc)));
  return (
    <IonItem button detail={false} className="lumeo-settings__field" onClick={() => MyNavigator.goToChannelChoice(router)}>
      <div className="lumeo-settings__field-body">
        <span className="lumeo-settings__field-label">{allTranslations.text('appText.settingsChannels')}</span>
        <span className="lumeo-settings__field-value">{`${count} ${allTranslations.text('appText.selectedChannels')}`}</span>
      </div>
    </IonItem>
  );
}
