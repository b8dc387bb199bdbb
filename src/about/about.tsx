/*
 * Draws the About screen: a header with logo and version, entries for the stores, the change log
 * and a contact mail, and a floating share button. The version line starts as a bare prefix and
 * gets its number when the platform answers; the subject of the contact mail reads the same state.
 * A failed version request, link, mail or share goes to the crash reporter and leaves the screen
 * in place. The store label and addresses sit in module variables, so they outlast the screen and
 * are reused by later openings.
 */
import { IonIcon, IonLabel } from '@ionic/react';
import { codeSlash, informationCircle, mail, shareSocial, storefront, triangleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useServices } from '../common/app_services';
import type { Translations } from '../common/global_translations';
import { contactEmail, storeAppUrlAndroid, storeAppUrlIos, storeDeveloperUrl } from '../common/settings';
import type { PlatformKind } from '../platform/platform_info';
import { ChangeLogPage } from './change_log_page';
import { NetworkImage } from '../ui/network_image';
import { PageFrame } from '../ui/page_frame';
import { shareApp, shareCopiedMessage } from './share_app';
import { Toast } from '../ui/lazy_overlays';
import { IonFab, IonFabButton, IonItem, IonList } from '../ui/toolkit_parts';
import './about.css';

/**
 * Serves both as the text shown while the version is unknown and as the start of the full one:
 * "1.4.0" gives "Version:1.4.0", with no space added.
 */
const versionPrefix = 'Version:';
const logo = 'assets/images/lumeo_50.png';

// Shared by every About screen, fixed at first use: a later language change keeps them.
let _rateLabel: string | undefined;
/**
 * Filled at the first tap on the store entry, not at the first drawing as the label is, because
 * only the click handler asks for it.
 */
let _appUrlApp: string | undefined;
let _otherApps: string | undefined;

/**
 * The arguments count only while the variable is undefined. After a first call with 'android', a
 * call with 'ios' still returns the Google Play label. A kind other than 'android' gets the App
 * Store text.
 */
function rateLabel(translations: Translations, kind: PlatformKind): string {
  _rateLabel ??= translations.text(kind === 'android' ? 'appText.rateOnGooglePlay' : 'appText.rateOnAppleStore');
  return _rateLabel;
}

function appUrlApp(kind: PlatformKind): string {
  _appUrlApp ??= kind === 'android' ? storeAppUrlAndroid : storeAppUrlIos;
  return _appUrlApp;
}

/**
 * Takes no platform kind: the developer address is the same on both platforms.
 */
function otherApps(): string {
  _otherApps ??= storeDeveloperUrl;
  return _otherApps;
}

/** The app's logo, version, store links, change log and contact. */
export function About() {
  return <AboutState />;
}

function AboutState() {
  const [versionName, setVersionName] = useState(versionPrefix);
  const [changeLogOpen, setChangeLogOpen] = useState(false);
  const [copiedToastOpen, setCopiedToastOpen] = useState(false);
  const { translations, crashReporter, urlLauncher, packageInfo, mailComposer, shareSheet, platformInfo } = useServices();
  // Bound so that the method keeps its object when called as a plain function.
  const text = translations.text.bind(translations);
  const recordError = (error: unknown) => crashReporter.recordError(error);
  // Nobody waits for the link to open, so the rejection is caught here; otherwise it would go
  // unhandled.
  const openLink = (url: string) => void urlLauncher.open(url).catch(recordError);

  useEffect(() => {
    // Decoded ahead, so the logo shows at once.
    new Image().src = logo;
  });

  // Runs when the screen opens and again only if one of the two services changes, so a redraw does
  // not ask for the version again.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it on unmounting or before a new
    // run, so a late answer cannot overwrite newer state.
    let active = true;
    // A failed request leaves the state untouched, so the line stays "Version:". The error branch
    // does not look at the flag: a failure that arrives after closing is still reported.
    packageInfo.getVersion().then(
      (version) => {
        // A closed screen drops the answer.
        if (active) setVersionName(versionPrefix + version);
      },
      (error: unknown) => crashReporter.recordError(error),
    );
    return () => {
      active = false;
    };
  }, [packageInfo, crashReporter]);

  // The version is read at the tap, so the subject matches the line on screen: "Version:" before
  // the answer, "Version:1.4.0" after it.
  const composeContactMail = () => {
    mailComposer
      .compose({
        to: [contactEmail],
        subject: text('appText.contactSubject', { AppTitle: text('appText.title'), AppVersion: versionName }),
        body: text('appText.contactBody'),
      })
      .catch(recordError);
  };

  // Only the outcome 'copied' opens the toast; another outcome sets it to closed. A rejection is
  // reported and leaves the toast as it was.
  const share = () => {
    shareApp(shareSheet, translations)
      .then((outcome) => setCopiedToastOpen(outcome === 'copied'))
      .catch(recordError);
  };

  // The change log and the toast are driven by their open flags. Their closing callbacks must set
  // the flag back to false, or the next tap would change nothing and they would not open again.
  return (
    <PageFrame title={text('appText.about')} className="lumeo-about">
      <IonList lines="none" className="lumeo-about__list">
        <IonItem className="lumeo-about__header">
          <NetworkImage src={logo} width={50} height={50} className="lumeo-about__logo" />
          <IonLabel>
            <h2 className="lumeo-about__title">{text('appText.title')}</h2>
            <p>{versionName}</p>
          </IonLabel>
        </IonItem>
        <Divider />
        <AboutEntry
          icon={storefront}
          text={rateLabel(translations, platformInfo.kind)}
          onClick={() => openLink(appUrlApp(platformInfo.kind))}
        />
        <AboutEntry icon={codeSlash} text={text('appText.othersApp')} onClick={() => openLink(otherApps())} />
        <AboutEntry icon={triangleOutline} text={text('appText.changeLog')} onClick={() => setChangeLogOpen(true)} />
        <AboutEntry icon={mail} text={text('appText.contact')} onClick={composeContactMail} />
        <Divider />
        <IonItem className="lumeo-about__designed">
          {/* Invisible: only lines the text up with the entries above. */}
          <IonIcon icon={informationCircle} slot="start" className="lumeo-about__spacer" aria-hidden="true" />
          <IonLabel className="ion-text-wrap">{text('appText.designedBy')}</IonLabel>
        </IonItem>
      </IonList>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={text('appText.share')} onClick={share}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      <ChangeLogPage isOpen={changeLogOpen} title={text('appText.changeLog')} onClose={() => setChangeLogOpen(false)} />
      <Toast
        isOpen={copiedToastOpen}
        message={shareCopiedMessage(translations)}
        duration={2500}
        onDidDismiss={() => setCopiedToastOpen(false)}
      />
    </PageFrame>
  );
}

/** A list holds only its entries: the dividers are drawn, not announced. */
function Divider() {
  return <div className="lumeo-about__divider" aria-hidden="true" />;
}

interface AboutEntryProps {
  readonly icon: string;
  readonly text: string;
  readonly onClick: () => void;
}

/**
 * The icon is hidden from screen readers because the label beside it already names the entry.
 * Turning detail off leaves out the arrow Ionic adds to button items in its iOS style.
 */
function AboutEntry({ icon, text, onClick }: AboutEntryProps) {
  return (
    <IonItem button detail={false} onClick={onClick} className="lumeo-about__entry">
      <IonIcon icon={icon} slot="start" aria-hidden="true" />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}
