/*
 * Checks that markup inside the service's texts is shown as characters and does not run, and that
 * the built page's own policy stops an inline script. For the first part a service fault is
 * switched on before the test and off after it, and the answers the page received are turned into
 * a `MarkedGuide`. Each screen is compared with those exact strings and then swept by
 * `expectNothingInjected`. The second part clears the fault, removes the policy header from the
 * page's response and provokes a violation itself.
 */
import type { Page } from '@playwright/test';
import { expect, firstProgramRow, test } from '../support/fixtures';
import { closeMenu, openMenu } from '../support/page_steps';
import { atRoute, atRouteWithArgument, paths } from '../support/route_urls';
import { menuChannels, menuNames, recordAnswers, type ReceivedAnswers, type ServiceChannel } from '../support/service_answers';

interface ServiceChannelWithLogo extends ServiceChannel {
  readonly id: number;
  readonly logo: string;
}

/**
 * The two optional fields may be missing from an answer, so code that builds expected values has
 * to allow for `undefined`.
 */
interface ServiceProgram {
  readonly channelId: number;
  readonly titre: string;
  readonly descLong?: string;
  readonly image?: string;
}

/** The guide as the page received it while the service plants markup in the first channel's texts. */
interface MarkedGuide {
  readonly channels: readonly ServiceChannelWithLogo[];
  readonly channel: ServiceChannelWithLogo;
  readonly titles: ReadonlySet<string>;
  readonly descriptions: ReadonlySet<string>;
  /** Paths of every logo and programme image the service names. */
  readonly imagePaths: ReadonlySet<string>;
}

/**
 * Matches the address by its path alone, whatever host stands before it. It is handed to the page
 * as its source text.
 */
const serverImagePath = /\/images\/(channels|programs)\//;

/**
 * Reads the answers the page itself got, so call it after the guide is drawn; before that there
 * may be no recorded answer.
 */
async function markedGuide(answers: ReceivedAnswers): Promise<MarkedGuide> {
  const channels = (await answers.last('channels').json()) as ServiceChannelWithLogo[];
  const programs = (await answers.last('programs').json()) as ServiceProgram[];
  const channel = channels.find((candidate) => candidate.id === 1);
  // Covers both a missing channel 1 and a name without markup. Going on in either case would let
  // the later checks pass with nothing planted to find.
  if (!channel?.name.includes('<script>')) throw new Error('the service planted no markup in the first channel name');
  // The planted texts are looked for in this channel's programmes only, while the image paths are
  // gathered from all of them.
  const marked = programs.filter((program) => program.channelId === 1);
  return {
    channels,
    channel,
    titles: new Set(marked.map((program) => program.titre)),
    descriptions: new Set(marked.map((program) => program.descLong ?? '')),
    imagePaths: new Set([
      ...channels.map((entry) => `/images/channels/${entry.logo}`),
      ...programs.flatMap((program) => (program.image === undefined ? [] : [`/images/programs/${program.image}`])),
    ]),
  };
}

/** Where a server image address stands other than as an image's source, and the image sources it fills. */
function serverUrlUses(pattern: string): { misplaced: string[]; imageSources: string[] } {
  // This function is sent into the browser and runs there, so it can use only its argument and the
  // page's globals. That is why the pattern arrives as a string and is rebuilt here.
  const serverUrl = new RegExp(pattern);
  const misplaced: string[] = [];
  const imageSources: string[] = [];
  // `querySelectorAll` does not look inside shadow roots, which Ionic's components use, so each
  // open one is visited in turn by recursion.
  const visit = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        if (!serverUrl.test(attribute.value)) continue;
        // Only the path is kept, so the result can be compared with `imagePaths` whatever the
        // host. The address `/images/channels/a.png` in an image's `src` is collected here; the
        // same text in a div's `title` is reported as `div[title]`.
        if (element.tagName === 'IMG' && attribute.name === 'src') imageSources.push(new URL(attribute.value, location.href).pathname);
        else misplaced.push(`${element.tagName.toLowerCase()}[${attribute.name}]`);
      }
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  // Attributes do not cover an address printed as plain text on the screen, so the rendered text
  // is searched separately.
  if (serverUrl.test(document.body.innerText)) misplaced.push('text');
  return { misplaced, imageSources };
}

/** Nothing of the planted markup ran or became an element; server addresses serve only as image sources. */
async function expectNothingInjected(page: Page, guide: MarkedGuide): Promise<void> {
  // Three traces are looked for: a global left by code that ran, an image element built from the
  // markup, and a script element holding the planted code.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('script', { hasText: '__pwned' })).toHaveCount(0);
  const { misplaced, imageSources } = await page.evaluate(serverUrlUses, serverImagePath.source);
  expect(misplaced).toEqual([]);
  // At least one server image must be found, or the sweep would prove nothing about where the
  // addresses stand.
  expect(imageSources.length).toBeGreaterThan(0);
  // Each source must be a path the service itself named, so an address altered by planted text is
  // noticed. The path is also the message shown on failure.
  for (const path of imageSources) expect(guide.imagePaths, path).toContain(path);
}

/**
 * The filter looks for the tag as readable characters. Had the browser parsed it as markup, those
 * characters would be gone from the text and nothing would match.
 */
const markedText = (page: Page, selector: string) => page.locator(selector, { hasText: '<script>' }).first();

test.describe('server texts holding markup', () => {
  // The service's fault is global: one at a time.
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ request }) => {
    // The status is checked so that the test does not go on with a service that never took the
    // fault.
    expect((await request.post('/__test/faults', { data: { kind: 'html', target: 'both' } })).status()).toBe(200);
  });

  // This hook also runs after a failed test, so the fault does not stay on for whatever uses the
  // service next.
  test.afterEach(async ({ request }) => {
    expect((await request.delete('/__test/faults')).status()).toBe(200);
  });

  test('show as plain text on every screen, and nothing of them runs', async ({ page, openApp }) => {
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves the dialog to it, and an open dialog blocks
    // the page. It is therefore noted and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Recording has to start before the app opens, or the first answers would be missed.
    const answers = recordAnswers(page);
    await openApp();

    await expect(firstProgramRow(page)).toBeVisible();
    const guide = await markedGuide(answers);
    const header = markedText(page, 'ion-segment-content:visible .lumeo-channel-header__name');
    expect(((await header.textContent()) ?? '').trim()).toBe(guide.channel.name);
    const rowTitle = markedText(page, 'ion-segment-content:visible .lumeo-program-item__title');
    expect(guide.titles).toContain(await rowTitle.textContent());
    expect(await menuChannels(page)).toEqual(menuNames(guide.channels));
    await expectNothingInjected(page, guide);

    // The sweep is repeated with the menu open, and again on each screen, because each one puts
    // the same texts into other elements.
    await openMenu(page);
    await expectNothingInjected(page, guide);
    await page.locator('.lumeo-menu__places ion-item').nth(1).click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
    await expect(page.locator('.lumeo-channel-page ion-title')).toHaveText(`  ${guide.channel.name}`);
    expect(guide.titles).toContain(await markedText(page, '.lumeo-channel-page .lumeo-program-item__title').textContent());
    await expectNothingInjected(page, guide);
    await page.goBack();
    await expect(firstProgramRow(page)).toBeVisible();

    await openMenu(page);
    await page.locator('.lumeo-menu__actions ion-item').first().click();
    await expect(page).toHaveURL(atRoute(paths.settings));
    await page.locator('.lumeo-settings__field--channels').click();
    await expect(page).toHaveURL(atRoute(paths.channelsChoice));
    await expect(page.locator('.lumeo-channel-choice ion-checkbox').first()).toHaveText(guide.channel.name);
    await expectNothingInjected(page, guide);
    // Two steps back: from the channel choice to the settings, then from there to the home page.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(atRoute(paths.home));
    await closeMenu(page);

    await markedText(page, 'ion-segment-content:visible .lumeo-program-item__title').click();
    await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
    // The clicked row is simply the first marked one, so its title and description are looked up
    // in the sets of all planted texts.
    expect(guide.titles).toContain(await page.getByRole('heading', { level: 1 }).textContent());
    expect(guide.descriptions).toContain(await page.locator('.lumeo-detail__description').textContent());
    await expectNothingInjected(page, guide);
    // Checked last, so a dialog opened on any screen along the way is counted.
    expect(dialogs).toEqual([]);
  });
});

test('the built page refuses to run an inline script', async ({ page, openApp, allowConsole, request }) => {
  // The server's fault is shared by the whole run: start from a healthy service.
  expect((await request.delete('/__test/faults')).status()).toBe(200);
  allowConsole(/Executing inline script violates the following Content Security Policy directive 'script-src 'self''/);
  // Without the service's header, only the policy the build writes into the page applies.
  let stripped = 0;
  // The real response is fetched and passed on with one header left out, so the page's content
  // stays what the server sent.
  await page.route(paths.home, async (route) => {
    const response = await route.fetch();
    const { 'content-security-policy': policy, ...headers } = response.headers();
    // Counts only responses that really carried the header.
    if (policy !== undefined) stripped++;
    await route.fulfill({ response, headers });
  });
  await openApp();
  // Exactly one home document was loaded and its header was removed. With any other count the
  // outcome below could not be credited to the policy inside the page.
  expect(stripped).toBe(1);
  await expect(firstProgramRow(page)).toBeVisible();
  const outcome = await page.evaluate(
    () =>
      new Promise<{ ran: boolean; directive: string }>((resolve) => {
        // The listener must be registered before the script is added. The promise settles only on
        // a violation, so if the script were allowed, the test would run into its time limit
        // instead of passing.
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve({ ran: (window as { __inline?: unknown }).__inline !== undefined, directive: event.effectiveDirective }),
          { once: true },
        );
        const script = document.createElement('script');
        script.textContent = 'window.__inline = 1';
        // An inline script runs at the moment it is inserted, so by the time the event is handled
        // `__inline` would already be set if it had run.
        document.body.append(script);
      }),
  );
  // The event names `script-src-elem` even though the policy states only `script-src`: the
  // specific directive is reported while the general one serves as its fallback.
  expect(outcome).toEqual({ ran: false, directive: 'script-src-elem' });
});
