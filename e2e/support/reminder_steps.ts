import type { Page } from '@playwright/test';
import { homeAtOnAir, onAirRow, type Screen, type ScreenContext } from './app_screens';
import { expect } from './fixtures';
import { leftBehind, openMenu, rowFacts, translations, type Language } from './page_steps';
import { atRoute, atRouteWithArgument, paths } from './route_urls';

const minute = 60_000;
interface ServiceProgram {
  readonly titre: string;
  readonly dateProgram: string;
  readonly duree: number;
  readonly extraChannelKeyChannel: string;
  readonly extraChannelName: string;
  readonly extraChannelLogo: string;
}

/** Records each notification the page shows, still shown by the browser's own constructor. */
export async function recordNotifications(ctx: ScreenContext): Promise<void> {
  await ctx.context.grantPermissions(['notifications']);
  await ctx.page.addInitScript(() => {
    const Real = window.Notification;
    const shown: Notification[] = [];
    Object.assign(window, { shownNotifications: shown });
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    };
  });
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(({ title, body }) => ({ title, body })),
  );

/** Clicks the first notification shown, as the system would. */
export const clickNotification = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0]?.dispatchEvent(new Event('click')),
  );

export const bell = (page: Page) => page.locator('.lumeo-detail:not(.ion-page-hidden) .lumeo-reminder-bell');

export interface NextProgram {
  readonly title: string;
  readonly time: string;
  /** Its start, ms since the epoch. */
  readonly start: number;
}

/**
 * The home screen a few minutes into a programme of the first channel, then the detail page of
 * the one after it, which starts in some 15 minutes or more.
 */
export async function openNextDetail(ctx: ScreenContext): Promise<NextProgram> {
  await homeAtOnAir(ctx);
  const next = onAirRow(ctx.page).locator('xpath=following::button[contains(@class, "lumeo-program-item")][1]');
  const { title, time } = rowFacts((await next.getAttribute('aria-label')) ?? '');
  await next.click();
  await expect(ctx.page).toHaveURL(atRouteWithArgument(paths.programDetail));
  await leftBehind(ctx.page, '.lumeo-frame');
  // Today at the row's time, on the page's clock and in its zone.
  const start = await ctx.page.evaluate((clock) => {
    const [hours, minutes] = clock.split(':').map(Number);
    return new Date().setHours(hours ?? Number.NaN, minutes ?? Number.NaN, 0, 0);
  }, time);
  return { title, time, start };
}

export async function openReminders(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('.lumeo-menu__reminders ion-item').click();
  await expect(page).toHaveURL(atRoute(paths.reminders));
  await leftBehind(page, '.lumeo-frame');
}

/** A stored reminder as an earlier run would have left it, for a programme of the service. */
function storedReminder(id: number, program: ServiceProgram, start: number, titre: string): string {
  return JSON.stringify({
    id,
    leadMinutes: 10,
    keyChannel: program.extraChannelKeyChannel,
    start,
    titre,
    channelName: program.extraChannelName,
    channelLogo: `/images/channels/${program.extraChannelLogo}`,
    dateDay: program.dateProgram.slice(0, 10),
    duree: program.duree,
    categoryTheme: '',
    image: '',
    descLong: '',
  });
}

export interface GuideChanges {
  /** The programme both reminders were set for, before the guide moved one and dropped the other. */
  readonly program: ServiceProgram;
  /** The stored values to open the app with. */
  readonly stored: Record<string, string>;
}

/** The service's programmes of its first channel, in the order it sends them. */
async function firstChannelPrograms(page: Page, language: Language): Promise<ServiceProgram[]> {
  const programs = (await (await page.request.get(`/api/programs/country/${language}/`)).json()) as ServiceProgram[];
  const firstChannel = programs[0]?.extraChannelKeyChannel;
  return programs.filter((program) => program.extraChannelKeyChannel === firstChannel);
}

/** A programme of the first channel three hours ahead or more. */
async function programHoursAhead(page: Page, language: Language): Promise<ServiceProgram> {
  const program = (await firstChannelPrograms(page, language)).find(
    (candidate) => Date.parse(candidate.dateProgram) > Date.now() + 3 * 3_600_000,
  );
  if (!program) throw new Error('no programme of the first channel three hours ahead');
  return program;
}

const storedReminders = (entries: readonly string[]) => ({ settingsReminders: JSON.stringify(entries) });

/**
 * Two reminders of the first channel that the guide contradicts: one for a programme 30 minutes
 * off its start in the guide (moved), one for a title the guide does not have (dropped).
 */
export async function remindersTheGuideChanges(page: Page, language: Language): Promise<GuideChanges> {
  const program = await programHoursAhead(page, language);
  const start = Date.parse(program.dateProgram);
  const entries = [storedReminder(1, program, start + 30 * minute, program.titre), storedReminder(2, program, start, 'Zzz')];
  return { program, stored: storedReminders(entries) };
}

/** A reminder set 10 minutes before a programme hours ahead, as the guide has it. */
export async function aReminderAhead(page: Page, language: Language): Promise<GuideChanges> {
  const program = await programHoursAhead(page, language);
  return { program, stored: storedReminders([storedReminder(1, program, Date.parse(program.dateProgram), program.titre)]) };
}

export interface MissedReminders {
  /** On air, or starting within minutes: its reminder's time has come. */
  readonly stillOn: ServiceProgram;
  readonly over: ServiceProgram;
  readonly stored: Record<string, string>;
}

/**
 * Two reminders left by a run closed before they rang (10 minutes ahead): one for the first
 * channel's programme on air, or the next one when it ends within minutes, one for a programme over.
 */
export async function remindersMissedWhileClosed(page: Page, language: Language): Promise<MissedReminders> {
  const programs = await firstChannelPrograms(page, language);
  const now = Date.now();
  const end = (program: ServiceProgram) => Date.parse(program.dateProgram) + program.duree * minute;
  const stillOn = programs.find((program) => end(program) > now + 5 * minute);
  // A title of its own: the page tells each reminder by its title.
  const over = programs.filter((program) => end(program) < now - minute && program.titre !== stillOn?.titre).at(-1);
  if (!stillOn || !over || Date.parse(stillOn.dateProgram) - 10 * minute > now) throw new Error('no programme on air and none over');
  const entries = [stillOn, over].map((program, i) => storedReminder(i + 1, program, Date.parse(program.dateProgram), program.titre));
  return { stillOn, over, stored: storedReminders(entries) };
}

/** The reminders page opened on what `storing` stored, once its two `told` lines are drawn. */
async function remindersPageWith(
  ctx: ScreenContext,
  storing: (page: Page, language: Language) => Promise<{ readonly stored: Record<string, string> }>,
  told: string,
): Promise<void> {
  const { stored } = await storing(ctx.page, ctx.language);
  await ctx.openApp({ stored });
  await openReminders(ctx.page);
  await expect(ctx.page.locator(told)).toHaveCount(2);
}

/** The reminder screens, for the accessibility suite. */
export const reminderScreens: readonly Screen[] = [
  {
    name: 'detail page with its reminder set',
    open: async (ctx) => {
      await recordNotifications(ctx);
      await openNextDetail(ctx);
      const text = translations(ctx.language);
      await bell(ctx.page).click();
      await expect(bell(ctx.page)).toHaveAccessibleName(text('reminderBellOn', { minutes: '10' }));
    },
  },
  {
    name: 'reminders page with a moved and a dropped reminder',
    open: (ctx) => remindersPageWith(ctx, remindersTheGuideChanges, '.lumeo-reminders__changes p'),
  },
  {
    name: 'reminders page with reminders missed while Lumeo was closed',
    open: (ctx) => remindersPageWith(ctx, remindersMissedWhileClosed, '.lumeo-reminders__changes ion-button'),
  },
];
