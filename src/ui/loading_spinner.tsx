import { IonSpinner } from '@ionic/react';
import { allTranslations } from '../common/global_translations';

/** The toolkit's spinner, named: screen readers meet it as a progress bar, which needs a name. */
export function LoadingSpinner({ className }: { readonly className: string }) {
  return <IonSpinner className={className} aria-label={allTranslations.text('appText.loading')} />;
}
