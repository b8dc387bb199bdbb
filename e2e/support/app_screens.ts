/*
 * Brings the app to a named screen or dialog for browser tests and waits for a sign that it is
 * there. Each `open` in `screens` starts the app itself, through `homeWithRows` or `homeAtOnAir`,
 * and goes on from the home screen; longer paths build on shorter ones, as the change log does on
 * the about page. What the app must find at its start (the clock, stored values, a refused guide
 * store) is set before or with `openApp`. Nothing is kept between calls here: the state lives in
 * the page and browser context that `ScreenContext` carries.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, firstProgramRow, type OpenAppOptions } from './fixtures';
import { onAirMoment, type OnAirMoment } from './on_air_moment';
import {
  daySlot,
  dueBanners,
  leftBehind,
  menuClosed,
  offer,
  openChannelChoice,
  openCountryDialog,
  openMenu,
  openSettings,
  openTonight,
  result,
  tickOnly,
  translations,
  validate,
  type Language,
} from './page_steps';
import { atRoute, atRouteWithArgument, paths } from './route_urls';
import { refuseGuideStore } from './stored_guide_steps';

export interface ScreenContext {
  readonly page: Page;
  /**
   * Needed beside the page because the network is cut for the whole context.
   */
  readonly context: BrowserContext;
  readonly openApp: (options?: OpenAppOptions) => Promise<void>;
  readonly allowConsole: (pattern: RegExp) => void;
  readonly language: Language;
}

/**
 * Day 0 is today. The id keeps the locator to one day's scroller, as other days have segment
 * contents of their own.
 */
export const dayList = (page: Page, day = 0) => page.locator(`ion-segment-content#day-${day} [data-virtuoso-scroller]`);
export const pinnedHeader = (page: Page) => dayList(page).locator('[data-testid="virtuoso-top-item-list"] .lumeo-channel-header');
/** The rows drawn in today's list, without the pinned header's copy. */
export const todayRows = (page: Page) => dayList(page).locator('[data-testid="virtuoso-item-list"] .lumeo-program-item');
/**
 * The server day (`data-day`) of each of `rows`, leaving out the rows that head a channel's section
 * with what the day before (`dayBefore`) still has on at midnight.
 */
export function rowDaysPastHeads(rows: Locator, dayBefore: string): Promise<(string | null)[]> {
  // The callback runs in the browser and can't see this function's variables, so `dayBefore` is
  // passed in as `before`. Rows come in document order, which the section tracking relies on. With
  // `before` 24, a section of days 24, 24, 25, 24 followed by one of 24, 25 gives 25, 24, 25.
  return rows.evaluateAll((elements, before) => {
    let section: string | null | undefined;
    let inHead = false;
    return elements.flatMap((element) => {
      const ofSection = element.closest('[data-item-group-index]')?.getAttribute('data-item-group-index');
      // A new group index starts a section, whose rows count as its head until one proves
      // otherwise.
      if (ofSection !== section) [section, inHead] = [ofSection, true];
      // Once false, this stays false until the next section, so a later row of the day before is
      // still reported.
      inHead &&= element.getAttribute('data-day') === before;
      return inHead ? [] : [element.getAttribute('data-day')];
    });
  }, dayBefore);
}

/** Waits until a list that draws only what is in view has drawn the rows of where it was scrolled to. */
export async function drawnWhereScrolled(list: Locator): Promise<void> {
  const drawn = () =>
    list.evaluate((element) => {
      const area = element.getBoundingClientRect();
      const middle = area.top + area.height / 2;
      // Drawn means that some item covers the middle of the list. With the list's top at 100 and a
      // height of 600 the middle is 400: an item from 380 to 440 counts, one from 410 to 470
      // doesn't.
      return Array.from(element.querySelectorAll('[data-testid="virtuoso-item-list"] > *')).some((item) => {
        const box = item.getBoundingClientRect();
        return box.top <= middle && box.bottom >= middle;
      });
    });
  await expect.poll(drawn, { message: 'the list drawn where it was scrolled to' }).toBe(true);
}

export const onAirRow = (page: Page) => todayRows(page).filter({ has: page.locator('.lumeo-on-air') });

/** The home screen with the page's clock a few minutes into a programme of the first channel, the list at it. */
export async function homeAtOnAir(ctx: ScreenContext, options: OpenAppOptions = {}): Promise<OnAirMoment> {
  const moment = await onAirMoment(ctx.page.request, ctx.language);
  // Installed before the app opens, so that its first look at the clock already gives the chosen
  // moment.
  await ctx.page.clock.install({ time: moment.time });
  await ctx.openApp(options);
  // Nothing here scrolls, so this holds only if the app went to the row by itself.
  await expect(onAirRow(ctx.page)).toBeInViewport();
  return moment;
}

/** Runs `action` and waits until the overlay it opens has fully come in. */
export async function presenting(
  page: Page,
  event: 'ionAlertDidPresent' | 'ionModalDidPresent' | 'ionToastDidPresent',
  action: () => Promise<void>,
): Promise<void> {
  // Not awaited yet: the promise resolves only when the event fires, which takes `action`.
  // Starting it first puts the listener in place before the overlay can come in. `action` must not
  // load another document, as that would end the evaluation.
  const presented = page.evaluate(
    (name) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    event,
  );
  await action();
  await presented;
}

export async function homeWithRows(ctx: ScreenContext, options: OpenAppOptions = {}): Promise<void> {
  await ctx.openApp(options);
  await expect(firstProgramRow(ctx.page)).toBeVisible();
}

/**
 * `entry` counts the menu's items from 0, so a change in their order changes what it opens. It
 * suits entries that lead to a route, as it waits for the address.
 */
async function fromMenu(ctx: ScreenContext, entry: number, path: RegExp): Promise<void> {
  await homeWithRows(ctx);
  await openMenu(ctx.page);
  await ctx.page.locator('.lumeo-menu__actions ion-item').nth(entry).click();
  await expect(ctx.page).toHaveURL(path);
  await leftBehind(ctx.page, '.lumeo-frame');
  await menuClosed(ctx.page);
}

async function openAbout(ctx: ScreenContext): Promise<void> {
  await fromMenu(ctx, 4, atRoute(paths.about));
}

async function openWhatsNew(ctx: ScreenContext): Promise<void> {
  await homeWithRows(ctx);
  await openMenu(ctx.page);
  // This entry opens a modal and leaves the address alone, so `fromMenu` can't be used.
  await presenting(ctx.page, 'ionModalDidPresent', () => ctx.page.locator('.lumeo-menu__actions ion-item').nth(1).click());
}

async function openChoice(ctx: ScreenContext): Promise<void> {
  await homeWithRows(ctx);
  await openSettings(ctx.page);
  await openChannelChoice(ctx.page);
}

async function openCountryChoice(ctx: ScreenContext): Promise<void> {
  await homeWithRows(ctx);
  await ctx.page.goto(paths.countriesChoice);
  // Retries until there are exactly two cards, so offering another country means changing this
  // number.
  await expect(ctx.page.locator('.lumeo-country-choice__card')).toHaveCount(2);
}

export async function openRewardOffer(ctx: ScreenContext): Promise<void> {
  await homeWithRows(ctx, { stored: dueBanners });
  // Closing a banner is what raises the offer, hence the stored `dueBanners`. The button is found
  // by its label, so `ctx.language` has to be the language the app runs in.
  await presenting(ctx.page, 'ionAlertDidPresent', () =>
    daySlot(ctx.page, 0)
      .getByRole('button', { name: translations(ctx.language)('btnClose') })
      .click(),
  );
}

export async function openDetailPage(ctx: ScreenContext): Promise<void> {
  await homeWithRows(ctx);
  await firstProgramRow(ctx.page).click();
  await expect(ctx.page).toHaveURL(atRouteWithArgument(paths.programDetail));
  await leftBehind(ctx.page, '.lumeo-frame');
}

export async function openChannelPage(ctx: ScreenContext): Promise<void> {
  await homeWithRows(ctx);
  await pinnedHeader(ctx.page).getByRole('button').click();
  await expect(ctx.page).toHaveURL(atRouteWithArgument(paths.channelPage));
  // The new address doesn't prove that the programmes are drawn, so a row is awaited too.
  await expect(ctx.page.locator('.lumeo-channel-page .lumeo-program-item').first()).toBeVisible();
  await leftBehind(ctx.page, '.lumeo-frame');
}

export interface Screen {
  readonly name: string;
  /**
   * Call it on a page where the app isn't open yet: it opens the app itself, with the stored
   * values or clock its screen needs.
   */
  readonly open: (ctx: ScreenContext) => Promise<void>;
}

/** Every screen and dialog of the app, each opened the way a user gets there. */
export const screens: readonly Screen[] = [
  {
    name: 'home with a pinned header and a banner slot',
    open: async (ctx) => {
      await homeWithRows(ctx, { stored: dueBanners });
      await dayList(ctx.page).evaluate((element) => element.scrollTo(0, 300));
      await expect(pinnedHeader(ctx.page).getByRole('button')).toBeVisible();
    },
  },
  {
    name: 'home at the programme on air, the line of the programmes over above it',
    open: async (ctx) => {
      await homeAtOnAir(ctx, { stored: dueBanners });
      // Relative to where the app put the list: far enough up to uncover the fold line, yet the
      // row on air must stay in view, and both are checked.
      await dayList(ctx.page).evaluate((list) => list.scrollBy(0, -120));
      await expect(dayList(ctx.page).locator('.lumeo-fold-line')).toBeInViewport();
      await expect(onAirRow(ctx.page)).toBeInViewport();
    },
  },
  {
    name: 'home scrolled away from the programme on air, with the now button',
    open: async (ctx) => {
      await homeAtOnAir(ctx, { stored: dueBanners });
      await dayList(ctx.page).evaluate((list) => list.scrollBy(0, 300));
      await expect(ctx.page.locator('.lumeo-now-button')).toBeVisible();
    },
  },
  { name: 'detail page', open: openDetailPage },
  {
    name: 'detail page of the programme on air',
    open: async (ctx) => {
      await homeAtOnAir(ctx);
      await onAirRow(ctx.page).click();
      await expect(ctx.page).toHaveURL(atRouteWithArgument(paths.programDetail));
      await leftBehind(ctx.page, '.lumeo-frame');
      await expect(ctx.page.locator('.lumeo-detail__on-air')).toBeVisible();
    },
  },
  { name: 'channel page', open: openChannelPage },
  {
    name: 'tonight page',
    open: async (ctx) => {
      await homeWithRows(ctx);
      await openTonight(ctx.page, ctx.language);
    },
  },
  {
    name: 'settings',
    open: async (ctx) => {
      await homeWithRows(ctx);
      await openSettings(ctx.page);
    },
  },
  { name: 'channel choice', open: openChoice },
  {
    name: 'channel selection alert',
    open: async (ctx) => {
      await openChoice(ctx);
      // With no channel ticked, validating brings up the alert that `presenting` waits for.
      await tickOnly(ctx.page, []);
      await presenting(ctx.page, 'ionAlertDidPresent', () => validate(ctx.page).click());
    },
  },
  { name: 'about', open: openAbout },
  {
    name: 'change log',
    open: async (ctx) => {
      await openAbout(ctx);
      await presenting(ctx.page, 'ionModalDidPresent', () => ctx.page.getByText(translations(ctx.language)('changeLog')).click());
      // The event tells that the modal is in, not that its text has arrived.
      await expect(ctx.page.locator('.lumeo-change-log h2').first()).toBeVisible();
    },
  },
  { name: 'country choice', open: openCountryChoice },
  {
    name: 'country dialog',
    open: async (ctx) => {
      await openCountryChoice(ctx);
      await openCountryDialog(ctx.page, 1);
    },
  },
  { name: 'reward offer', open: openRewardOffer },
  {
    name: 'reward result',
    open: async (ctx) => {
      await openRewardOffer(ctx);
      await offer(ctx.page)
        .getByRole('button', { name: translations(ctx.language)('btnOk') })
        .click();
      await expect(result(ctx.page)).toBeVisible();
      await ctx.page.getByTestId('ad-rewarded-close').click();
      // An opacity of 1 means the modal has finished fading in; being visible would already hold
      // halfway through.
      await expect(ctx.page.locator('.lumeo-reward-result .modal-wrapper')).toHaveCSS('opacity', '1');
    },
  },
  {
    name: 'rating prompt',
    open: async (ctx) => {
      // `raw` takes whole storage keys, as these lack the `lumeo_` prefix of the app's other
      // values.
      await homeWithRows(ctx, { raw: { 'CapacitorStorage.rateMyApp_launches': '4', 'CapacitorStorage.rateMyApp_minimumDate': '0' } });
      // The prompt comes up by itself after the start, so there is no action to hand to
      // `presenting`; the end of its fade is awaited instead.
      await expect(ctx.page.locator('ion-alert.lumeo-rating-prompt:visible .alert-wrapper')).toHaveCSS('opacity', '1');
    },
  },
  { name: "what's new", open: openWhatsNew },
  {
    name: "what's new detail",
    open: async (ctx) => {
      await openWhatsNew(ctx);
      // The click fails if several items match, so the modal has to list a single one.
      await presenting(ctx.page, 'ionAlertDidPresent', () => ctx.page.locator('ion-modal.lumeo-whats-new ion-item').click());
    },
  },
  {
    name: 'offline panel',
    open: async (ctx) => {
      // With no guide kept: a kept one would stay on screen, under the offline notice.
      await refuseGuideStore(ctx.page);
      await homeWithRows(ctx);
      // Images and fonts still on their way fail once the network is gone.
      ctx.allowConsole(/ERR_INTERNET_DISCONNECTED/);
      // Cut only once the rows are shown, since the app and its guide have to load first.
      await ctx.context.setOffline(true);
      await expect(ctx.page.locator('.lumeo-error-connection')).toBeVisible();
    },
  },
  {
    name: 'menu open',
    open: async (ctx) => {
      await homeWithRows(ctx);
      await openMenu(ctx.page);
    },
  },
];
