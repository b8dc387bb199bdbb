/*
 * Tests the app against a guide service that is told to misbehave in one chosen way at a time.
 * Each row of the case table names a fault, the answers it touches, what the page must show
 * meanwhile and the console errors it may cause. One shared test body sets the fault, opens the
 * app with a stored channel selection, runs the row's check, then clears the fault and takes the
 * connection down and up again. The guide must then return, and the stored selection must be the
 * same string throughout.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, firstProgramRow, storedValue, test } from '../support/fixtures';
import { frenchText } from '../support/locale_texts';
import {
  menuChannels,
  menuNames,
  recordAnswers,
  serviceChannels,
  storedSelection,
  type ReceivedAnswers,
  type ServiceChannel,
} from '../support/service_answers';

interface ServiceProgram {
  readonly titre: string;
  readonly descLong?: string;
}

type Target = 'channels' | 'programs' | 'both';

/** What the page must show while the fault is on, given the service's sound channel list. */
type Outcome = (page: Page, context: BrowserContext, channels: readonly ServiceChannel[], answers: ReceivedAnswers) => Promise<void>;

/**
 * A row of the table below. The fault object is sent to the service as it stands, with the target
 * added, so its fields depend on its kind.
 */
interface FaultCase {
  readonly name: string;
  readonly fault: Readonly<Record<string, unknown>>;
  readonly target: Target;
  readonly shows: Outcome;
  /** The console lines the fault provokes: the failed resource, the holders' printed error. */
  readonly consoleLines: readonly RegExp[];
}

/**
 * One channel, the second, is left out of the stored selection. An app that lost the selection and
 * showed all channels would then fail the menu comparison.
 */
const untickedIndex = 1;
const panel = (page: Page) => page.locator('.lumeo-error-connection');

/**
 * Sets the fault and checks that the service echoes it in full. A fault that was not taken up
 * would otherwise let a case run against a sound service.
 */
async function setFault(request: APIRequestContext, fault: Readonly<Record<string, unknown>>, target: Target): Promise<void> {
  const response = await request.post('/__test/faults', { data: { ...fault, target } });
  expect(response.status(), await response.text()).toBe(200);
  expect(await response.json()).toEqual({ fault, target });
}

async function clearFault(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/faults')).status()).toBe(200);
}

/**
 * The same rule builds the stored selection and the expected menu names, so the two cannot drift
 * apart.
 */
const unticked = (index: number) => index === untickedIndex;
const tickedNames = (channels: readonly ServiceChannel[]) => menuNames(channels.filter((_, index) => !unticked(index)));

/**
 * Makes the check for a failed load: the message for the given key is shown and no programme row
 * is drawn, so a partly read answer must not reach the list.
 */
const loadError =
  (key: 'failedLoadChannels' | 'failedLoadPrograms'): Outcome =>
  async (page) => {
    await expect(page.locator('.lumeo-home__message')).toHaveText(frenchText(key));
    await expect(firstProgramRow(page)).toHaveCount(0);
  };

/** The guide, its menu naming the ticked channels exactly as the service spells them. */
async function expectGuide(page: Page, channels: readonly ServiceChannel[], timeout?: number): Promise<void> {
  // With no timeout given, the configured default applies; only slow cases pass their own.
  await expect(firstProgramRow(page)).toBeVisible(timeout === undefined ? {} : { timeout });
  // Read once after the first row is visible, and compared in order as well as in content.
  expect(await menuChannels(page)).toEqual(tickedNames(channels));
}

const guide =
  (timeout?: number): Outcome =>
  (page, _context, channels) =>
    expectGuide(page, channels, timeout);

/** The guide, every drawn row's title and description exactly as the ISO-8859-1 answer spells them. */
const guideWithLatin1Texts: Outcome = async (page, _context, channels, answers) => {
  await expectGuide(page, channels);
  // The recorded bytes are decoded here independently of the app. In ISO-8859-1 each byte is one
  // character, so 0xE9 is é; read as UTF-8, a lone 0xE9 would become a replacement character and
  // the texts would not match.
  const programs = JSON.parse(Buffer.from(await answers.last('programs').body()).toString('latin1')) as ServiceProgram[];
  const titles = new Set(programs.map((program) => program.titre));
  // A programme without a long description counts as an empty string, which is also what a row
  // without a description element yields below.
  const descriptions = new Set(programs.map((program) => program.descLong ?? ''));
  const rows = page.locator('ion-segment-content:visible .lumeo-program-item');
  const shown = await rows.evaluateAll((elements) =>
    elements.map((element) => ({
      title: element.querySelector('.lumeo-program-item__title')?.textContent ?? '',
      description: element.querySelector('.lumeo-program-item__description')?.textContent ?? '',
    })),
  );
  // evaluateAll does not wait and accepts zero matches, so without this line the loop could pass
  // having checked nothing.
  expect(shown.length).toBeGreaterThan(0);
  for (const { title, description } of shown) {
    expect(titles, title).toContain(title);
    expect(descriptions, description).toContain(description);
  }
  // At least one accented letter must be on screen. Rows of plain ASCII read the same in both
  // encodings and would prove nothing.
  expect(shown.map((row) => row.title + row.description).join(' ')).toMatch(/[À-ÿ]/);
};

const progressThenGuide: Outcome = async (page, _context, channels) => {
  const spinner = page.locator('.lumeo-home__spinner');
  // The channels are in (the menu lists them) while the programmes are still held back.
  await expect.poll(() => menuChannels(page)).toEqual(tickedNames(channels));
  await expect(spinner).toBeVisible();
  // A fixed wait is needed to show that nothing changes: 3 s later the 10 s delay is still
  // running, so the spinner must remain and no row may appear.
  await page.waitForTimeout(3000);
  await expect(spinner).toBeVisible();
  await expect(firstProgramRow(page)).toHaveCount(0);
  // About 7 s of the delay may be left at this point, so the limit of 15 s covers it with room for
  // drawing.
  await expectGuide(page, channels, 15_000);
  await expect(spinner).toHaveCount(0);
};

const offlineWhileProgramsLoad: Outcome = async (page, context) => {
  // The connection is cut only once the programme request is under way, so this case differs from
  // an app that is offline from the start.
  await page.waitForRequest('**/api/programs/country/fr/');
  await context.setOffline(true);
  await expect(panel(page)).toBeVisible();
  await expect(panel(page)).toContainText(frenchText('connectionError'));
};

/**
 * Built for each status, as the browser's own console line contains the number.
 */
const failedStatus = (status: number) => new RegExp(`Failed to load resource: the server responded with a status of ${status}`);
const notJson = /SyntaxError: .*JSON/;
const notUtf8 = /TypeError: Failed to execute 'decode' on 'TextDecoder': The encoded data was not valid/;
/**
 * A connection dropped mid-body gives two console lines, one from the browser for the resource and
 * one for the rejected fetch.
 */
const droppedConnection = [/Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/, /TypeError: Failed to fetch/];

/**
 * Most faults appear twice, once for each answer, because the two loads have separate messages and
 * separate checks. An empty consoleLines list means that the case adds no console pattern to those
 * allowed.
 */
const cases: readonly FaultCase[] = [
  {
    name: 'status 500 on channels',
    fault: { kind: 'status', status: 500 },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: [failedStatus(500), /Channel list request failed with status 500/],
  },
  {
    name: 'status 500 on programmes',
    fault: { kind: 'status', status: 500 },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: [failedStatus(500), /Programme list request failed with status 500/],
  },
  {
    name: 'status 404 on channels',
    fault: { kind: 'status', status: 404 },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: [failedStatus(404), /Channel list request failed with status 404/],
  },
  {
    name: 'status 404 on programmes',
    fault: { kind: 'status', status: 404 },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: [failedStatus(404), /Programme list request failed with status 404/],
  },
  {
    name: 'an HTML page with status 200 on channels',
    fault: { kind: 'html200' },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: [/SyntaxError: Unexpected token '<'/],
  },
  {
    name: 'an HTML page with status 200 on programmes',
    fault: { kind: 'html200' },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: [/SyntaxError: Unexpected token '<'/],
  },
  {
    name: 'truncated JSON on channels',
    fault: { kind: 'truncated' },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: [notJson],
  },
  {
    name: 'truncated JSON on programmes',
    fault: { kind: 'truncated' },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: [notJson],
  },
  {
    name: 'an object instead of an array on channels',
    fault: { kind: 'object' },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: [/Channel list answer must be a JSON array, got object/],
  },
  {
    name: 'an object instead of an array on programmes',
    fault: { kind: 'object' },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: [/Programme list answer must be a JSON array, got object/],
  },
  {
    name: 'an entry with a wrong kind on channels',
    fault: { kind: 'wrongKind' },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: [/Channel entry \d+: "id" must be an integer, got string/],
  },
  {
    name: 'an entry with a wrong kind on programmes',
    fault: { kind: 'wrongKind' },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: [/Program entry \d+: "duree" must be an integer, got string/],
  },
  { name: 'an ISO-8859-1 body without charset', fault: { kind: 'latin1' }, target: 'both', shows: guideWithLatin1Texts, consoleLines: [] },
  {
    name: 'an ISO-8859-1 body announced as UTF-8 on channels',
    fault: { kind: 'latin1AsUtf8' },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: [notUtf8],
  },
  {
    name: 'an ISO-8859-1 body announced as UTF-8 on programmes',
    fault: { kind: 'latin1AsUtf8' },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: [notUtf8],
  },
  {
    name: 'a 10 s delay on programmes',
    fault: { kind: 'delay', ms: 10_000 },
    target: 'programs',
    shows: progressThenGuide,
    consoleLines: [],
  },
  {
    name: 'a connection reset mid-body on channels',
    fault: { kind: 'reset' },
    target: 'channels',
    shows: loadError('failedLoadChannels'),
    consoleLines: droppedConnection,
  },
  {
    name: 'a connection reset mid-body on programmes',
    fault: { kind: 'reset' },
    target: 'programs',
    shows: loadError('failedLoadPrograms'),
    consoleLines: droppedConnection,
  },
  {
    // The held request is not cut: it completes once the delay is over.
    name: 'going offline while the programmes are held back',
    fault: { kind: 'delay', ms: 5000 },
    target: 'programs',
    shows: offlineWhileProgramsLoad,
    consoleLines: [],
  },
  { name: 'a 60 MB programme answer', fault: { kind: 'large', megabytes: 60 }, target: 'programs', shows: guide(45_000), consoleLines: [] },
];

test.describe('a misbehaving guide service', () => {
  // One fault at a time: the service's fault is global.
  test.describe.configure({ mode: 'serial' });

  // Also runs when a test fails before clearing its own fault, which would otherwise reach the
  // next test. After a test that passes it is a second clearing, so the service must answer 200
  // with no fault set.
  test.afterEach(async ({ request }) => clearFault(request));

  for (const { name, fault, target, shows, consoleLines } of cases) {
    test(`${name}: the page copes, and the guide comes back once the service is sound`, async ({
      page,
      context,
      request,
      openApp,
      allowConsole,
    }) => {
      for (const pattern of consoleLines) allowConsole(pattern);
      // The sound channel list has to be read before the fault is set, since a fault on channels
      // would spoil this answer too.
      const channels = await serviceChannels(request);
      const selection = storedSelection(channels, unticked);
      // Recording starts before the app opens, so that the first answers, which the text
      // comparison needs, are not missed.
      const answers = recordAnswers(page);
      await setFault(request, fault, target);
      await openApp({ stored: { settingsChannels: selection } });
      await shows(page, context, channels, answers);
      // Compared as the exact stored string: a failed or odd channel list must not make the app
      // rewrite or prune the user's choice.
      expect(await storedValue(page, 'settingsChannels')).toBe(selection);

      await clearFault(request);
      // The page is neither reloaded nor clicked: going offline and online again is the only
      // prompt it gets to bring the guide back. In the case that is already offline, this call
      // changes nothing.
      await context.setOffline(true);
      // A guide kept by this run stays on screen under the offline notice; without one, the panel.
      await expect(panel(page).or(page.locator('.lumeo-home__guide-status.lumeo-guide-status--offline'))).toBeVisible();
      // Past the holders' quiet time, so their clear-outs are handled before the connection returns.
      await page.waitForTimeout(700);
      await context.setOffline(false);
      // The same check as for a healthy start, so recovery means both visible rows and a menu with
      // exactly the ticked channels.
      await expectGuide(page, channels);
      expect(await storedValue(page, 'settingsChannels')).toBe(selection);
    });
  }
});
