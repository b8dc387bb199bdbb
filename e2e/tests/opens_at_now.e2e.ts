/*
 * Checks where lists open when the clock says 19:00: today's list with a section per channel, and
 * a single channel's page. The lists draw just part of their rows at a time, so listEntries
 * scrolls through one and returns a plain array of kinds that the tests can compare. sectionStarts
 * cuts that array at the headers, and entryOffset turns an index in it back into a scroll
 * position. The array describes the list as it was when read, so it has to be read again after a
 * fold is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { dayList, pinnedHeader } from '../support/app_screens';
import { expect, test } from '../support/fixtures';
import { zoneInstant } from '../support/local_clock';
import { appLanguages, openMenu, rowFacts, translations } from '../support/page_steps';
import { atRouteWithArgument, paths } from '../support/route_urls';

const headerHeight = 50;
const rowHeight = 120;

/**
 * A plain string, because headers and folds carry their own text after the first word; callers
 * tell them apart with startsWith.
 */
type Kind = string;

/**
 * Every entry of a list in order, read while scrolling it from top to bottom: "header <name>",
 * "fold <text>", "on air", "over" (dimmed) or "to come".
 */
function listEntries(list: Locator): Promise<Kind[]> {
  // The whole function runs in the browser, so it can use nothing from this module; all its
  // helpers are declared inside.
  return list.evaluate(async (scroller) => {
    // Keyed by the entry's index in the list. Steps overlap, so the same entry is read several
    // times and simply overwrites itself.
    const kinds = new Map<number, string>();
    // Waits for two animation frames: the first may run before the list has reacted to the scroll,
    // the second comes after a drawing.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const read = () => {
      for (const entry of scroller.querySelectorAll<HTMLElement>('[data-testid="virtuoso-item-list"] > [data-index]')) {
        const header = entry.querySelector('h2');
        const fold = entry.querySelector('.lumeo-fold-line');
        const row = entry.querySelector('.lumeo-program-item');
        // The order of the tests matters: an entry without a programme row counts as a header, so
        // folds have to be picked out first. A row on air is recognised by its marker before the
        // dimmed class is looked at.
        const kind =
          fold !== null
            ? `fold ${fold.textContent}`
            : row === null
              ? `header ${header?.textContent?.trim() ?? ''}`
              : row.querySelector('.lumeo-on-air') !== null
                ? 'on air'
                : row.classList.contains('lumeo-program-item--over')
                  ? 'over'
                  : 'to come';
        kinds.set(Number(entry.dataset['index']), kind);
      }
    };
    const drawnAfter = (index: number) =>
      [...scroller.querySelectorAll<HTMLElement>('[data-testid="virtuoso-item-list"] > [data-index]')].some(
        (entry) => Number(entry.dataset['index']) > index,
      );
    // A list that opened further down may still be moving itself to that place and undo a scroll
    // to the top. The loop below insists for up to 60 rounds; a list that opened at 0 needs none.
    const start = scroller.scrollTop;
    scroller.scrollTop = 0;
    // The list has taken its place once it has left the offset it opened at.
    for (let waited = 0; waited < 60 && start > 0 && scroller.scrollTop !== 0; waited++) {
      scroller.scrollTop = 0;
      await frame();
    }
    await frame();
    for (;;) {
      read();
      // The one pixel of slack is for fractional scroll positions, which may stop just short of
      // the full height and would otherwise keep the loop going for ever.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      const last = Math.max(...kinds.keys());
      // Half a screen per step keeps an overlap between two readings, so entries at the edge are
      // seen at least once.
      scroller.scrollTop += scroller.clientHeight / 2;
      // Each step's rows drawn before they are read, so that none is skipped.
      await frame();
      // Ends as soon as an entry beyond the last known one is drawn. Near the end there may be
      // none, so 30 rounds is the limit.
      for (let waited = 0; waited < 30 && !drawnAfter(last); waited++) await frame();
    }
    // The first header is drawn in the pinned copy only.
    scroller.scrollTop = 0;
    await frame();
    const first = scroller.querySelector('[data-testid="virtuoso-top-item-list"] h2');
    if (!kinds.has(0) && first !== null) kinds.set(0, `header ${first.textContent?.trim() ?? ''}`);
    const ordered = [...kinds.entries()].sort(([a], [b]) => a - b);
    // After sorting, each index must equal its position. With 0, 1, 3 the index 3 stands at
    // position 2, and the reading is refused, since offsets worked out from it would be wrong.
    if (ordered.some(([index], at) => index !== at)) throw new Error(`entries skipped: ${ordered.map(([index]) => index).join(',')}`);
    return ordered.map(([, kind]) => kind);
  });
}

/** The offset of entry `index` of `entries`, from the fixed heights of headers and rows. */
const entryOffset = (entries: readonly Kind[], index: number) =>
  entries.slice(0, index).reduce((offset, kind) => offset + (kind.startsWith('header') ? headerHeight : rowHeight), 0);

/** What follows each header: the fold line and the row on air, or the row on air alone when nothing is over. */
function sectionStarts(entries: readonly Kind[]): Kind[][] {
  return entries.flatMap((kind, index) => {
    if (!kind.startsWith('header')) return [];
    const next = entries.slice(index + 1, index + 3);
    // For "header A", "fold 3 earlier", "on air" this gives ["header A", "fold", "on air"];
    // without a fold it gives the header and the entry after it. The outer brackets keep each
    // section as one array, because flatMap removes one level.
    return [next[0]?.startsWith('fold') ? [kind, 'fold', next[1] ?? ''] : [kind, next[0] ?? '']];
  });
}

/**
 * An undrawn element yields NaN, which no expected offset equals, so a poll goes on waiting.
 */
async function topIn(list: Locator, element: Locator): Promise<number> {
  const [box, area] = await Promise.all([element.boundingBox(), list.boundingBox()]);
  return Math.round((box?.y ?? Number.NaN) - (area?.y ?? Number.NaN));
}

/** Home opened at 19:00 today, once the first programme on air is in view. */
async function homeAt19(page: Page, openApp: () => Promise<void>): Promise<Locator> {
  // The clock is set before the app opens, so that the app's first reading of the time is already
  // 19:00.
  await page.clock.install({ time: zoneInstant(0, 19) });
  await openApp();
  const list = dayList(page, 0);
  await expect(list.locator('.lumeo-on-air').first()).toBeInViewport();
  return list;
}

for (const { language, locale } of appLanguages) {
  test.describe(`at 19:00, in ${language}`, () => {
    test.use({ locale });
    const text = translations(language);
    const nowButton = (page: Page) => page.getByRole('button', { name: text('backToNow'), exact: true });
    // One and several have separate texts. A fold without a number would give NaN here, and the
    // comparison with its text would fail.
    const foldOf = (count: number) => text(count === 1 ? 'earlierProgramsOne' : 'earlierProgramsOther', { count: String(count) });

    test("every channel's section of today starts at its programme on air, the ones before folded into one line", async ({
      page,
      openApp,
      shot,
    }) => {
      const list = await homeAt19(page, openApp);
      await shot('today-sections-at-19');
      const entries = await listEntries(list);
      const starts = sectionStarts(entries);
      // The header's text is passed as the message, so a failure names the channel concerned.
      // Comparing with exactly two items also demands a fold in each section.
      expect(starts.length, entries.join(' | ')).toBeGreaterThan(2);
      // A channel with nothing on air starts at what comes next.
      for (const start of starts) expect(start.slice(1), start[0]).toEqual(['fold', expect.stringMatching(/^(on air|to come)$/)]);
      expect(starts[0]?.[2]).toBe('on air');
      // The fold line counts what it hides, in the language's plural form.
      const folds = await list.locator('.lumeo-fold-line').allTextContents();
      for (const fold of folds) expect(fold).toBe(foldOf(Number(/\d+/.exec(fold)?.[0])));

      // A tap unfolds the section: its programmes over come back, dimmed, in the fold's place.
      const second = starts[1]?.[0] ?? '';
      const secondAt = entries.indexOf(second);
      // Brings the second header to the top of the list. If it is entry 4, after one header, a
      // fold and two rows, the offset is 50 + 3 * 120 = 410.
      await list.evaluate((scroller, offset) => (scroller.scrollTop = offset), entryOffset(entries, secondAt));
      const fold = list.locator(`[data-testid="virtuoso-item-list"] > [data-index="${secondAt + 1}"] .lumeo-fold-line`);
      // Read before the tap, because the line and its count are gone once the section is open.
      const hidden = Number(/\d+/.exec((await fold.textContent()) ?? '')?.[0]);
      await fold.click();
      await shot('today-section-unfolded');
      const unfolded = await listEntries(list);
      const section = unfolded.slice(unfolded.indexOf(second) + 1);
      // With 3 hidden programmes, the section must now begin with "over" three times, followed by
      // the same entry that used to come right after the fold.
      expect(section.slice(0, hidden + 1)).toEqual([...Array<Kind>(hidden).fill('over'), starts[1]?.[2]]);
    });

    test('the now button brings back the programme on air of the section in view', async ({ page, openApp }) => {
      const list = await homeAt19(page, openApp);
      const heading = pinnedHeader(page).getByRole('heading');
      const first = (await heading.textContent())?.trim();
      // Some 25 rows on: a later channel's section, past its programme on air.
      await list.evaluate((scroller) => scroller.scrollBy(0, 3000));
      await expect(heading).not.toHaveText(first ?? '');
      // Read after the heading has changed, so this is the channel scrolled to. The button must
      // leave this name in place rather than return to the first channel.
      const name = (await heading.textContent())?.trim() ?? '';
      // Once it has come in: its entrance moves it.
      await nowButton(page).evaluate((button) => Promise.all(button.getAnimations().map((animation) => animation.finished)));
      await nowButton(page).click();
      await expect(nowButton(page)).toHaveCount(0);
      await expect(heading).toHaveText(name);
      // Just under the header: that channel's first programme not over, below its fold line.
      const underHeader = () =>
        list.evaluate((scroller, top) => {
          const area = scroller.getBoundingClientRect();
          // elementFromPoint counts from the window's corner, so the list's own position is added.
          // The point may fall on a text or picture inside the row, and closest() climbs from
          // there to the row or fold.
          const entry = (y: number) =>
            document.elementFromPoint(area.left + 20, area.top + y)?.closest('.lumeo-program-item, .lumeo-fold-line');
          // Ten pixels below the header's edge, at 60, is well inside whichever entry starts at
          // 50.
          const row = entry(top + 10);
          const above = scroller.querySelectorAll(
            '[data-testid="virtuoso-item-list"] .lumeo-program-item, [data-testid="virtuoso-item-list"] .lumeo-fold-line',
          );
          // The position of the entry just before. It is negative when the row is the first or
          // wasn't found, and an empty class name is then reported.
          const before = [...above].indexOf(row as Element) - 1;
          return {
            top: Math.round((row?.getBoundingClientRect().top ?? 0) - area.top),
            over: row?.classList.contains('lumeo-program-item--over') ?? true,
            channel: row?.querySelector('.lumeo-program-item__channel')?.textContent ?? '',
            before: before < 0 ? '' : (above[before]?.className ?? ''),
          };
        }, headerHeight);
      // The top is polled first because the list may still be moving; the other facts are read
      // once it has arrived.
      await expect.poll(async () => (await underHeader()).top).toBe(headerHeight);
      const found = await underHeader();
      expect(found).toEqual({ top: headerHeight, over: false, channel: expect.stringContaining(name), before: 'lumeo-fold-line' });
    });

    test("the channel page opens at the programme on air, today's programmes over folded, dimmed once unfolded", async ({
      page,
      openApp,
      shot,
    }) => {
      await homeAt19(page, openApp);
      await openMenu(page);
      await page.locator('.lumeo-menu__places ion-item').nth(2).click();
      await expect(page).toHaveURL(atRouteWithArgument(paths.channelPage));
      // Ionic keeps pages that were left in the document and marks them hidden, so they are
      // excluded here.
      const list = page.locator('.lumeo-channel-page:not(.ion-page-hidden) [data-virtuoso-scroller]');
      const onAir = list.locator('[data-testid="virtuoso-item-list"] .lumeo-program-item').filter({ has: page.locator('.lumeo-on-air') });
      await expect(onAir).toBeInViewport();
      // Being in view is not enough: the row must sit exactly under the header naming the day.
      await expect.poll(() => topIn(list, onAir)).toBe(headerHeight);
      const channel = rowFacts((await onAir.getAttribute('aria-label')) ?? '').channel;
      await expect(page.locator('.lumeo-channel-page:not(.ion-page-hidden) .lumeo-channel-page__name')).toContainText(channel);
      await expect(list.locator('[data-testid="virtuoso-top-item-list"] h2')).toHaveText(text('today'));
      await shot('channel-page-at-19');

      // One row's height up, the fold line comes into view and can be tapped.
      await list.evaluate((scroller) => scroller.scrollBy(0, -120));
      const fold = list.locator('.lumeo-fold-line');
      await expect(fold).toBeInViewport();
      await fold.click();
      const entries = await listEntries(list);
      const onAt = entries.indexOf('on air');
      // Entry 0 is the day's header, so a value above 1 means at least one programme over was
      // unfolded. With 3, the entries before must be the header and two that are over.
      expect(onAt, entries.join(' | ')).toBeGreaterThan(1);
      expect(entries.slice(0, onAt)).toEqual([entries[0], ...Array<Kind>(onAt - 1).fill('over')]);
      // Stops 240 pixels above the programme on air, so the picture shows dimmed rows followed by
      // the one on air.
      await list.evaluate((scroller, offset) => (scroller.scrollTop = offset), entryOffset(entries, onAt) - 2 * rowHeight);
      await shot('channel-page-unfolded');
    });
  });
}
