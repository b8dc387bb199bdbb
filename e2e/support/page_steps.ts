import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, firstProgramRow } from './fixtures';
import { atRoute, atRouteWithArgument, paths } from './route_urls';

export type Language = 'fr' | 'es';

/** The app's two languages, with the browser locale each is tried under. */
export const appLanguages: readonly { readonly language: Language; readonly locale: string }[] = [
  { language: 'fr', locale: 'fr-FR' },
  { language: 'es', locale: 'es-ES' },
];

export interface ServiceChannel {
  readonly keyChannel: string;
  readonly name: string;
}

/** A translation lookup over the app's own file, placeholders filled. */
export function translations(language: Language): (key: string, values?: Record<string, string>) => string {
  const file = JSON.parse(readFileSync(`public/assets/locale/locale_${language}.json`, 'utf8')) as { appText: Record<string, string> };
  return (key, values = {}) => {
    const text = file.appText[key];
    if (text === undefined) throw new Error(`no ${key} in ${language}`);
    return Object.entries(values).reduce((filled, [name, value]) => filled.replace(`{{${name}}}`, value), text);
  };
}

/** The back control of a page (the detail page's arrow, the app bar's button elsewhere), named in `language`. */
export function backButton(scope: Page | Locator, language: Language = 'fr'): Locator {
  return scope.getByRole('button', { name: translations(language)('btnBack'), exact: true });
}

/** A channel name as the side menu writes it (cut after 15 characters). */
export const menuName = (name: string) => (name.length > 15 ? `${name.substring(0, 15)}...` : name);

export async function serviceChannels(page: Page, country: Language): Promise<ServiceChannel[]> {
  return (await (await page.request.get(`/api/channels/country/${country}/`)).json()) as ServiceChannel[];
}

/**
 * "title, channel, HH:MM, N min" → its parts (a title may hold commas itself). A row on air says
 * so after its duration ("…, 90 min, en cours, encore 23 min"): that part is left out.
 */
export function rowFacts(label: string) {
  const all = label.split(', ');
  const parts = all.slice(0, all.findLastIndex((part) => /^\d+ min$/.test(part)) + 1);
  const duration = parts.pop() ?? '';
  const time = parts.pop() ?? '';
  const channel = parts.pop() ?? '';
  return { title: parts.join(', '), channel, time, duration };
}

const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((element: HTMLElement & { isOpen(): Promise<boolean> }) => element.isOpen());

/** Opens the side menu and waits until it has fully come in (its animation outlasts its classes) with its entries. */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/hydrated/);
  // A tap while the menu is still getting ready does nothing: tap again until it starts to open. On a
  // busy machine a heard tap can take over a second to start the menu, and a second tap would close it.
  await expect(async () => {
    if (!/show-menu/.test((await menu.getAttribute('class')) ?? '')) await page.locator('ion-menu-toggle ion-button').click();
    await expect(menu).toHaveClass(/show-menu/, { timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await expect(page.locator('.lumeo-menu__places ion-item').first()).toBeVisible();
}

/** Closes the side menu from the keyboard, once it is open: only an open menu, holding the focus, takes Escape. */
export async function closeMenu(page: Page): Promise<void> {
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await expect(page.locator('ion-menu:focus-within')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await menuClosed(page);
}

/** Waits until the side menu has fully gone, its fading backdrop with it. */
export async function menuClosed(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect.poll(() => menuIsOpen(page)).toBe(false);
  await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * Names of the channel entries of the side menu (without the home entry). The menu draws them
 * only while open: a closed one is opened for the reading and closed again.
 */
export async function menuChannels(page: Page): Promise<string[]> {
  const wasOpen = await menuIsOpen(page);
  if (!wasOpen) await openMenu(page);
  const names = (await page.locator('.lumeo-menu__places ion-item').allTextContents()).slice(1).map((text) => text.trim());
  if (!wasOpen) await closeMenu(page);
  return names;
}

/**
 * Every channel header of today's tab, scrolling its list from top to bottom; null while the tab
 * has no list, as when a new channel selection brings the spinner back, so that a poll waits on.
 */
export async function todayChannels(page: Page): Promise<string[] | null> {
  await expect(firstProgramRow(page)).toBeVisible();
  return page.evaluate(async () => {
    const content = document.getElementById('day-0');
    const scroller = content?.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    if (!content || !scroller) return null;
    const seen: string[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (;;) {
      for (const header of content.querySelectorAll('.lumeo-channel-header__name')) {
        const name = header.textContent?.trim() ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
    }
    scroller.scrollTop = 0;
    return seen;
  });
}

/** Waits until the page transition is over: the page left behind is hidden. */
export async function leftBehind(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toHaveClass(/ion-page-hidden/);
}

export async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('.lumeo-menu__actions ion-item').first().click();
  await expect(page).toHaveURL(atRoute(paths.settings));
  await leftBehind(page, '.lumeo-frame');
  await menuClosed(page);
}

export const channelEntry = (page: Page) => page.locator('.lumeo-settings__field--channels');
export const channelBoxes = (page: Page) => page.locator('.lumeo-channel-choice ion-checkbox');
export const validate = (page: Page) => page.locator('.lumeo-channel-choice__validate');

export async function openChannelChoice(page: Page): Promise<void> {
  await channelEntry(page).click();
  await expect(page).toHaveURL(atRoute(paths.channelsChoice));
  await expect(channelBoxes(page).first()).toBeVisible();
  await leftBehind(page, '.lumeo-settings');
}

/** Leaves exactly the boxes at `keep` ticked. */
export async function tickOnly(page: Page, keep: readonly number[]): Promise<void> {
  const count = await channelBoxes(page).count();
  for (let i = 0; i < count; i++) {
    const box = channelBoxes(page).nth(i);
    const checked = await box.evaluate((element) => (element as HTMLElement & { checked: boolean }).checked);
    if (checked !== keep.includes(i)) await box.click();
    await expect(box).toHaveJSProperty('checked', keep.includes(i));
  }
}

/** Taps a country and waits until its dialog has finished opening (taps beside it count only then). */
export async function openCountryDialog(page: Page, index: number): Promise<void> {
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await page.locator('.lumeo-country-choice__card').nth(index).click();
  await presented;
}

/** A next-banner date long past: banners are due. */
export const dueBanners = { settingsNextBannerDate: '2020-01-01 00:00:00.000' };

export const slots = (page: Page) => page.locator('.lumeo-ad-item');
export const daySlot = (page: Page, index: number) => page.locator(`#day-${index} .lumeo-ad-item`);
export const offer = (page: Page) => page.locator('ion-alert.lumeo-reward-offer');
export const video = (page: Page) => page.getByTestId('ad-rewarded');
export const result = (page: Page) => page.locator('.lumeo-reward-result__body');

/**
 * Taps a day tab and waits until its page has slid wholly in with its tab checked: the tabs and the
 * pages move on during the slide, so what the day in view is counts only once it has ended.
 */
export async function showDay(page: Page, index: number): Promise<void> {
  const tab = page.locator('ion-segment-button').nth(index);
  await tab.click();
  await expect(page.locator(`#day-${index} .lumeo-day`)).toBeInViewport({ ratio: 1 });
  await expect(tab).toHaveClass(/segment-button-checked/);
}

/** Opens the offer from today's banner label and waits until it has fully come in (a tap outside is ignored before that). */
export async function openOffer(page: Page, label: string): Promise<void> {
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true })),
  );
  await daySlot(page, 0).getByRole('button', { name: label }).click();
  await presented;
  await expect(offer(page).getByRole('alertdialog')).toBeVisible();
}

/** How far the stored next-banner date lies from the page's clock, in the page's own zone. */
export function storedBannerOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.lumeo_settingsNextBannerDate') ?? '';
    const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0, ms = 0] = (text.match(/\d+/g) ?? []).map(Number);
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime() - Date.now();
  });
}

/** Taps the home app bar's evening button and waits until the evening page has come in with its rows. */
export async function openTonight(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: translations(language)('tonight'), exact: true }).click();
  await expect(page).toHaveURL(atRouteWithArgument(paths.tonight));
  await leftBehind(page, '.lumeo-frame');
  // The page fades in over the home page: what follows looks at it once it has come in.
  await expect(page.locator('.lumeo-tonight')).toHaveCSS('opacity', '1');
  await expect(page.locator('.lumeo-tonight-row').first()).toBeVisible();
}
