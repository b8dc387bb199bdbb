import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../common/bloc_provider';
import { ChannelBloc, ChannelLoaded, type ChannelState, CountryBloc } from '../guide';
import { Navigation } from '../common/navigation';
import { PageFrame } from '../ui/page_frame';
import { IonItem, IonList } from '../ui/toolkit_parts';
import './settings.css';
import { useTranslations } from '../common/app_services';

/** Checked channels of a loaded list; 0 in every other state. */
function selectedCount(state: ChannelState): number {
  return state instanceof ChannelLoaded ? state.channels.filter((channel) => channel.checked === true).length : 0;
}

/** The guide's personalisation (the country and the channel selection) and when reminders ring. */
/** The guide's settings, then the sections other features add (`children`). */
export function Settings({ children }: { readonly children?: ReactNode }) {
  const translations = useTranslations();
  return (
    <PageFrame title={translations.text('appText.settings')} className="lumeo-settings">
      {/* The title heads the list rather than sitting in it: a list holds only its entries. */}
      <section className="lumeo-settings__list">
        <h2 className="lumeo-settings__section">{translations.text('appText.settingsPersonalized')}</h2>
        <div role="separator" className="lumeo-settings__divider" />
        <IonList lines="none">
          <CountryEntry />
          <ChannelSelectionEntry />
        </IonList>
      </section>
      {children}
    </PageFrame>
  );
}

/** The chosen country; the country choice changes it. */
function CountryEntry() {
  const translations = useTranslations();
  const router = useIonRouter();
  const { country } = useBlocState(useBloc(CountryBloc));
  const name = country === '' ? '' : translations.text(`appText.country_${country}`);
  return (
    <SettingsField
      kind="country"
      label={translations.text('appText.settingsCountry')}
      value={name}
      onClick={() => Navigation.goToCountryChoice(router)}
    />
  );
}

/** Follows every channel state on its own, so the count changes while the screen stays. */
function ChannelSelectionEntry() {
  const translations = useTranslations();
  const router = useIonRouter();
  const count = selectedCount(useBlocState(useBloc(ChannelBloc)));
  return (
    <SettingsField
      kind="channels"
      label={translations.text('appText.settingsChannels')}
      value={`${count} ${translations.text('appText.selectedChannels')}`}
      onClick={() => Navigation.goToChannelChoice(router)}
    />
  );
}

interface SettingsFieldProps {
  readonly kind: 'country' | 'channels';
  readonly label: string;
  readonly value: string;
  readonly onClick: () => void;
}

/** A tappable field: its floating label over its value. */
function SettingsField({ kind, label, value, onClick }: SettingsFieldProps) {
  return (
    <IonItem button detail={false} className={`lumeo-settings__field lumeo-settings__field--${kind}`} onClick={onClick}>
      <div className="lumeo-settings__field-body">
        <span className="lumeo-settings__field-label">{label}</span>
        <span className="lumeo-settings__field-value">{value}</span>
      </div>
    </IonItem>
  );
}
