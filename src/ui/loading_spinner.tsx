import { IonSpinner } from '@ionic/react';
import { useTranslations } from '../common/app_services';

/** The toolkit's spinner, named: screen readers meet it as a progress bar, which needs a name. */
export function LoadingSpinner({ className }: { readonly className: string }) {
  return <IonSpinner className={className} aria-label={useTranslations().text('appText.loading')} />;
}
