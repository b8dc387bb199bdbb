/*
 * Tests the OK answer of the reward offer without its dialog, over a fake video and a fake crash
 * reporter. Each test sets how the video answers, accepts the offer and then reads the counts of
 * loads, shows, closes and recorded errors.
 */
import { createFakePlatform, type FakePlatform, type FakeRewardedVideo } from '../testing/fake_platform';
import { RewardOffer } from './reward_video_popup';

let fake: FakePlatform;
let video: FakeRewardedVideo;
let closes: number;
let offer: RewardOffer;

beforeEach(() => {
  fake = createFakePlatform();
  fake.ads.createRewardedVideo('unit', () => undefined);
  const created = fake.ads.rewardedVideos[0];
  if (created === undefined) throw new Error('no rewarded video made');
  video = created;
  closes = 0;
  offer = new RewardOffer(video, () => closes++, fake.crashReporter);
});

/**
 * A function, so the counts are read after the offer has run.
 */
const outcome = () => ({ loads: video.loads, shows: video.shows, closes, errors: fake.crashReporter.errors.length });

// Dialog-level answers (loaded, not loaded, double press, Cancel) are driven through the slot in ad_item.test.tsx.
describe('OK in the reward offer', () => {
  it('asks twice, closing before the show starts', async () => {
    const steps: string[] = [];
    vi.spyOn(video, 'isLoaded').mockImplementation(async () => {
      steps.push('isLoaded');
      return true;
    });
    vi.spyOn(video, 'show').mockImplementation(async () => void steps.push('show'));
    // A new offer, because the shared one counts its closes and would not put them in the list of
    // steps.
    offer = new RewardOffer(video, () => steps.push('close'), fake.crashReporter);
    await offer.accept();
    // The second question comes even after a yes, and no load is asked for in between.
    expect(steps).toEqual(['isLoaded', 'isLoaded', 'close', 'show']);
  });

  it('shows nothing when the offer went away while an answer was on its way', async () => {
    let answer: (loaded: boolean) => void = () => undefined;
    // Holds back the first answer only; the second comes from the fake itself, which is set as
    // loaded below. That leaves the withdrawal as the only thing that can stop the show.
    vi.spyOn(video, 'isLoaded').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    video.loaded = true;
    const pending = offer.accept();
    offer.withdraw();
    answer(true);
    await pending;
    expect(outcome()).toEqual({ loads: 0, shows: 0, closes: 0, errors: 0 });
  });
});

describe('ads errors in the reward offer', () => {
  it('stops and keeps the offer open when the SDK cannot answer', async () => {
    const failure = new Error('ads SDK not ready');
    // The first question already throws, so neither the load nor the close is reached.
    vi.spyOn(video, 'isLoaded').mockRejectedValue(failure);
    await offer.accept();
    expect(outcome()).toEqual({ loads: 0, shows: 0, closes: 0, errors: 1 });
    expect(fake.crashReporter.errors).toEqual([failure]);
  });

  it('records a failing show after the offer has closed', async () => {
    const failure = new Error('video gone');
    video.loaded = true;
    vi.spyOn(video, 'show').mockRejectedValue(failure);
    await offer.accept();
    // The close comes before the show is awaited, so a failing show cannot undo it, and accept
    // still resolves.
    expect(closes).toBe(1);
    expect(fake.crashReporter.errors).toEqual([failure]);
  });
});
