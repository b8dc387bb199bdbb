/*
 * Exercises the ad slot: a banner with a close label, and a dialog that offers a video in return
 * for hiding the ads. Each test gets a new fake video and a newly rendered slot, presses the
 * elements, then reads how often the video was loaded, shown or asked for its state. The fake
 * platform and services are built once and shared. Whether the banner is drawn is read from an
 * attribute, while a fake intersection observer sets how much of the slot is on screen.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { FakeIntersectionObserver } from '../testing/fake_intersection_observer';
import { createFakePlatform, type FakePlatform, type FakeRewardedVideo, fakeServices, type FakeServices } from '../testing/fake_platform';
import { withServices } from '../testing/services_wrapper';
import { AdItem } from './ad_item';
import { PageActivity } from '../ui/page_activity';

let services: FakeServices;

let fake: FakePlatform;
let video: FakeRewardedVideo;
/**
 * Counts how often the video was asked whether it is loaded, so that a zero shows the offer closed
 * without consulting it.
 */
let answers: number;
let slotView: RenderResult;

beforeAll(async () => {
  // Without transitions the dialog comes and goes at once, whatever the machine's load.
  setupIonicReact({ animated: false });
  fake = createFakePlatform();
  services = await fakeServices(fake);
});

beforeEach(() => {
  // The call is made for its effect on the fake: the new video is then taken from the end of the
  // fake's list.
  fake.ads.createRewardedVideo('unit', () => undefined);
  const created = fake.ads.rewardedVideos.at(-1);
  if (created === undefined) throw new Error('no rewarded video made');
  video = created;
  answers = 0;
  // Bound before the spy takes the method's place. Calling video.isLoaded from inside the mock
  // would reach the mock itself and recurse without end.
  const isLoaded = video.isLoaded.bind(video);
  vi.spyOn(video, 'isLoaded').mockImplementation(() => {
    answers++;
    return isLoaded();
  });
  slotView = render(<AdItem rewardAd={video} />, withServices(services));
});

/**
 * Gives null when there is no dialog, where getByRole would throw, so it can also check absence.
 */
const offer = () => document.querySelector('ion-alert');
const press = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const closeLabel = () => screen.getByRole('button', { name: 'Fermer la publicité' });

/**
 * The dialog appears some time after the press, so callers get control back only once it can be
 * used.
 */
async function openOffer(target: HTMLElement = closeLabel()): Promise<void> {
  await press(target);
  await screen.findByRole('alertdialog');
}

const offerButton = (name: string) => screen.getByRole('button', { name });
const offerGone = () => waitFor(() => expect(offer()).toBeNull());

describe('banner slot', () => {
  it('shows the banner of the platform unit and the close label under it', () => {
    // The slot is reached through its close label. The banner being its first child is what places
    // it above the label.
    const slot = closeLabel().parentElement;
    expect(slot?.firstElementChild).toEqual(screen.getByTestId('banner'));
    expect(screen.getByTestId('banner')).toHaveTextContent('ca-app-pub-3940256099942544/6300978111');
    expect(offer()).toBeNull();
  });

  it('opens the offer with its texts and Cancel before OK', async () => {
    await openOffer();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Masquer les publicités');
    expect(dialog).toHaveTextContent('Regardez une courte vidéo et les bannières publicitaires disparaissent pendant 7 jours.');
    // Taken in document order, so the comparison checks the order of the buttons as well as their
    // names.
    const buttons = Array.from(dialog.querySelectorAll('button'), (button) => button.textContent);
    expect(buttons).toEqual(['Annuler', 'OK']);
  });

  // Each row gives whether the page is active, the share of the slot on screen and the expected
  // attribute. Drawing needs both an active page and a share of 1: 0.6 is not enough, nor is a
  // full share on a covered page.
  it.each([
    ['its page is the screen in view and the slot wholly on it', true, 1, 'true'],
    ['the slot is partly off the screen, as in a swipe or with the menu open', true, 0.6, 'false'],
    ['the slot is off the screen', true, 0, 'false'],
    ['another page covers its page', false, 1, 'false'],
  ])('banner drawn when %s: %s', (_case, pageActive, ratio, drawn) => {
    slotView.rerender(
      <PageActivity value={pageActive}>
        <AdItem rewardAd={video} />
      </PageActivity>,
    );
    // Looked up after the rerender: the wrapper changes the root element, so React mounts a new
    // slot and the earlier one is gone.
    const slot = closeLabel().parentElement;
    if (!slot) throw new Error('no slot');
    act(() => FakeIntersectionObserver.place(slot, ratio));
    expect(screen.getByTestId('banner')).toHaveAttribute('data-visible', drawn);
  });

  it('draws the banner again when the slot comes back wholly on the screen', () => {
    const slot = closeLabel().parentElement;
    if (!slot) throw new Error('no slot');
    // Half off the screen first, so that the final check has to see a change back and cannot pass
    // on an earlier state.
    act(() => FakeIntersectionObserver.place(slot, 0.5));
    act(() => FakeIntersectionObserver.place(slot, 1));
    expect(screen.getByTestId('banner')).toHaveAttribute('data-visible', 'true');
  });

  it('opens the offer from a tap anywhere on the slot', async () => {
    // The press lands on the banner, not on the label, yet opens the same dialog.
    await openOffer(screen.getByTestId('banner'));
    expect(offer()).not.toBeNull();
  });
});

describe('reward offer answers', () => {
  it('Cancel closes the offer without asking anything of the video', async () => {
    await openOffer();
    await press(offerButton('Annuler'));
    await offerGone();
    expect({ answers, loads: video.loads, shows: video.shows }).toEqual({ answers: 0, loads: 0, shows: 0 });
  });

  it('a tap outside closes the offer like Cancel', async () => {
    await openOffer();
    const backdrop = offer()?.querySelector('ion-backdrop');
    if (!backdrop) throw new Error('no backdrop');
    await press(backdrop as HTMLElement);
    await offerGone();
    expect({ answers, loads: video.loads, shows: video.shows }).toEqual({ answers: 0, loads: 0, shows: 0 });
  });

  it('OK with a loaded video closes the offer and shows the video', async () => {
    video.loaded = true;
    await openOffer();
    await press(offerButton('OK'));
    await offerGone();
    // No load is requested when a video is ready.
    expect({ loads: video.loads, shows: video.shows }).toEqual({ loads: 0, shows: 1 });
    expect(closeLabel()).toBeInTheDocument();
  });

  it('OK without a video requests a load and stays open; OK once loaded shows it', async () => {
    await openOffer();
    await press(offerButton('OK'));
    expect({ loads: video.loads, shows: video.shows }).toEqual({ loads: 1, shows: 0 });
    // Ionic marks a hidden overlay with this class while its element may remain, so finding the
    // element would not prove that the offer is still open.
    expect(offer()).not.toHaveClass('overlay-hidden');

    // Stands for the end of the load. The next press finds the video ready and shows it, and the
    // load count stays at 1.
    video.loaded = true;
    await press(offerButton('OK'));
    await offerGone();
    expect({ loads: video.loads, shows: video.shows }).toEqual({ loads: 1, shows: 1 });
  });

  it('two quick OK presses show the video once and leave the slot in place', async () => {
    video.loaded = true;
    await openOffer();
    const ok = offerButton('OK');
    // Both clicks are sent with no wait between them, so the second arrives before the dialog has
    // had time to go.
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await offerGone();
    expect(video.shows).toBe(1);
    expect(closeLabel()).toBeInTheDocument();
  });

  it('opens afresh after a Cancel, and its OK still works', async () => {
    await openOffer();
    await press(offerButton('Annuler'));
    await offerGone();

    video.loaded = true;
    // The same slot is opened a second time without a new rendering, so nothing left over from the
    // Cancel may block this OK.
    await openOffer();
    await press(offerButton('OK'));
    await offerGone();
    expect(video.shows).toBe(1);
  });
});
