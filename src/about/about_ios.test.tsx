/*
 * Checks the store entries of the About screen on iOS by tapping them and comparing the addresses
 * the fake platform recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { storeAppUrlIos, storeDeveloperUrl } from '../common/settings';
import { fakeServices, createFakePlatform, type FakePlatform, type FakeServices } from '../testing/fake_platform';
import { renderScreen } from '../testing/screen_harness';
import { About } from './about';

// The store entry is fixed for the process at its first use, so each platform gets its own file.
let fake: FakePlatform;
let services: FakeServices;

beforeAll(async () => {
  fake = createFakePlatform();
  // Must come before the first rendering, which fixes the rating label, and before the first tap,
  // which fixes the address.
  fake.platformKind = 'ios';
  services = await fakeServices(fake);
});

const press = async (text: string) => {
  const item = (await screen.findByText(text)).closest('ion-item') as HTMLElement;
  await act(async () => void fireEvent.click(item));
};

it('on iOS rates on the App Store and shows the same other apps', async () => {
  await renderScreen(<About />, { provisions: [], services });
  await press('Noter sur l’App Store');
  await press('Nos autres applications');
  // The order is that of the taps: the App Store address, then the developer address shared with
  // Android.
  expect(fake.opened).toEqual([storeAppUrlIos, storeDeveloperUrl]);
});
