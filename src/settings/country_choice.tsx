import { IonButton, IonLabel, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useBloc } from '../common/bloc_provider';
import { CountryBloc, CountrySelected } from '../guide';
import type { Country } from './country';
import { closeScreen } from './close_screen';
import { useConfirmOnce } from './use_confirm_once';
import { NetworkImage } from '../ui/network_image';
import { PageFrame } from '../ui/page_frame';
import { Modal, Toast } from '../ui/lazy_overlays';
import { IonCard, IonItem, IonList } from '../ui/toolkit_parts';
import './country_choice.css';
import { useServices, useTranslations } from '../common/app_services';
import type { Translations } from '../common/global_translations';

const flagPath = (country: Country) => `assets/images/${country.flagImage}`;
const countryName = (translations: Translations, country: Country) => translations.text(`appText.country_${country.countryCode}`);

/** The countries the guide serves; picking one asks for confirmation first. */
export function CountryChoice({ countries }: { readonly countries: readonly Country[] }) {
  const translations = useTranslations();
  const [picked, setPicked] = useState<Country | undefined>();
  const [dialogOpen, setDialogOpen] = useState(false);
  const pick = (country: Country) => {
    setPicked(country);
    setDialogOpen(true);
  };
  const dismiss = async () => setDialogOpen(false);
  return (
    <PageFrame title={translations.text('appText.countryChoice')} className="lumeo-country-choice">
      <IonList lines="none" className="lumeo-country-choice__list">
        {countries.map((country) => (
          <IonCard key={country.countryCode} className="lumeo-country-choice__card">
            <IonItem button detail={false} onClick={() => pick(country)}>
              <span slot="start" className="lumeo-country-choice__flag">
                <NetworkImage src={flagPath(country)} width={50} height={34} />
              </span>
              <IonLabel className="lumeo-country-choice__name">{countryName(translations, country)}</IonLabel>
            </IonItem>
          </IonCard>
        ))}
      </IonList>
      {/* Built for each pick: the dialog takes its name only when it is first built. */}
      {picked && (
        <Modal
          key={picked.countryCode}
          isOpen={dialogOpen}
          className="lumeo-country-dialog"
          aria-label={countryName(translations, picked)}
          onDidDismiss={() => setPicked(undefined)}
        >
          <CustomDialog country={picked} onDismiss={dismiss} />
        </Modal>
      )}
    </PageFrame>
  );
}

interface CustomDialogProps {
  readonly country: Country;
  /** Closes the dialog, and only the dialog. */
  readonly onDismiss: () => Promise<void>;
}

/** Asks to confirm one country; confirming stores it, tells the country holder and closes both. */
export function CustomDialog({ country, onDismiss }: CustomDialogProps) {
  const translations = useTranslations();
  const router = useIonRouter();
  const countryBloc = useBloc(CountryBloc);
  const { crashReporter, countryPreference } = useServices();
  const [saveFailed, setSaveFailed] = useState(false);
  const title = countryName(translations, country);

  const confirm = useConfirmOnce(async () => {
    try {
      await countryPreference.write(country.countryCode);
    } catch (error) {
      crashReporter.recordError(error);
      setSaveFailed(true);
      return 'stays';
    }
    // Only after the write, so the holder reads the new country.
    countryBloc.add(new CountrySelected());
    // Neither close waits: a language change soon rebuilds the app where the route then is.
    void onDismiss();
    closeScreen(router);
    return 'closed';
  });

  return (
    // The clear space around the card belongs to the dialog's box: a tap there closes it too.
    <div className="lumeo-country-dialog__frame" onClick={(event) => event.target === event.currentTarget && void onDismiss()}>
      <section className="lumeo-country-dialog__card">
        <span className="lumeo-country-dialog__flag">
          <NetworkImage src={flagPath(country)} width={72} height={72} />
        </span>
        <h2 className="lumeo-country-dialog__title">{title}</h2>
        <p className="lumeo-country-dialog__message">{translations.text('appText.confirmChoice')}</p>
        <div className="lumeo-country-dialog__actions">
          <IonButton fill="clear" onClick={() => void onDismiss()}>
            {translations.text('appText.btnCancel')}
          </IonButton>
          <IonButton fill="clear" onClick={confirm}>
            {translations.text('appText.btnValidate')}
          </IonButton>
        </div>
      </section>
      <Toast
        isOpen={saveFailed}
        message={translations.text('appText.saveFailed')}
        duration={3000}
        onDidDismiss={() => setSaveFailed(false)}
      />
    </div>
  );
}
