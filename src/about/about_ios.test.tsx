import { act, fireEvent, screen } from '@testing-library/react';
import { allTranslations } from '../common/global_translations';
import { storeAppUrlIos, storeDeveloperUrl } from '../common/settings';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { renderScreen } from '../testing/screen_harness';
import { About } from './about';

// The store entry is fixed for the process at its first use, so each platform gets its own file.
let fake: FakePlatform;

beforeAll(async () => {
  fake = installFakePlatform();
  fake.platformKind = 'ios';
  await allTranslations.setNewLanguage('fr');
});

const press = async (text: string) => {
  const item = (await screen.findByText(text)).closest('ion-item') as HTMLElement;
  await act(async () => void fireEvent.click(item));
};

it('on iOS rates on the App Store and shows the same other apps', async () => {
  await renderScreen(<About />, { provisions: [] });
  await press('Noter sur l’App Store');
  await press('Nos autres applications');
  expect(fake.opened).toEqual([storeAppUrlIos, storeDeveloperUrl]);
});
