import { waitFor } from '@testing-library/react';

/** Waits for the snack bar with `message`: made on demand, it is in the page only while shown. */
export function snackBarShown(message: string): Promise<void> {
  return waitFor(() => expect(document.querySelector('ion-toast')).toMatchObject({ message }));
}
