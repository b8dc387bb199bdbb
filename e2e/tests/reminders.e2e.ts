/*
 * Follows a reminder through its life in each app language: set from the bell, listed, rung as a
 * notification, changed by a refreshed guide, and removed. Notifications are recorded instead of
 * being shown by the system, and the page's clock is moved forward to the ringing minute, so
 * nothing waits in real time. The last test covers the lead time setting, which must survive a
 * reload. The first relies on a lead of 10 minutes, the choice that is ticked by default.
 */
import { expect, test } from '../support/fixtures';
import { appLanguages, openSettings, translations } from '../support/page_steps';
import {
  bell,
  clickNotification,
  openNextDetail,
  openReminders,
  recordNotifications,
  remindersTheGuideChanges,
  shownNotifications,
} from '../support/reminder_steps';
import { atRouteWithArgument, paths } from '../support/route_urls';

const minute = 60_000;

for (const { language, locale } of appLanguages) {
  test.describe(`reminders in ${language}`, () => {
    test.use({ locale });
    const text = translations(language);

    test('a reminder set from the bell rings at its minute, and its notification opens the programme', async ({
      page,
      context,
      openApp,
      allowConsole,
      shot,
    }) => {
      // Recording starts before the reminder is set, so no notification can slip by unrecorded.
      await recordNotifications({ page, context, openApp, allowConsole, language });
      const next = await openNextDetail({ page, context, openApp, allowConsole, language });
      await expect(bell(page)).toHaveAccessibleName(text('reminderBellOff', { minutes: '10' }));
      await shot('reminder-bell-off');
      await bell(page).click();
      await expect(bell(page)).toHaveAccessibleName(text('reminderBellOn', { minutes: '10' }));
      await shot('reminder-bell-on');

      await page.goBack();
      await openReminders(page);
      const entry = page.locator('.lumeo-reminders__entry');
      await expect(entry).toHaveCount(1);
      await expect(entry.locator('.lumeo-reminders__title')).toHaveText(next.title);
      // The time zone is fixed to that of the guide, so the result does not depend on the machine
      // running the test. A programme starting at 21:10 gives 21:00.
      const ringTime = new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' }).format(
        next.start - 10 * minute,
      );
      await expect(entry.locator('.lumeo-reminders__rings')).toHaveText(text('reminderRingsAt', { time: ringTime, minutes: '10' }));
      await expect(page.locator('.lumeo-reminders__note')).toHaveText(text('reminderBrowserOnly'));
      await page.goBack();

      const ringAt = next.start - 10 * minute;
      // The page has its own clock, so "now" is asked of the page and not of the test process. If
      // it reads 20:00:00 and the reminder is due at 21:00, the jump is 59 and a half minutes.
      await page.clock.fastForward(ringAt - 30_000 - (await page.evaluate(() => Date.now())));
      // Thirty seconds early nothing may have rung; the next jump lands on the due moment, so the
      // pair pins down the minute.
      expect(await shownNotifications(page)).toEqual([]);
      await page.clock.fastForward(30_000);
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([{ title: next.title, body: expect.stringContaining(next.time) as unknown as string }]);

      await clickNotification(page);
      await expect(page).toHaveURL(atRouteWithArgument(paths.programDetail));
      // Ionic can keep an earlier page in the document but hidden, so the heading is looked up
      // only in the detail page that is showing.
      await expect(page.locator('.lumeo-detail:not(.ion-page-hidden) h1')).toHaveText(next.title);
    });

    test('a refreshed guide moves one reminder and drops another, and the list says so', async ({ page, openApp, shot }) => {
      const { program, stored } = await remindersTheGuideChanges(page, language);
      await openApp({ stored });
      await openReminders(page);
      const changes = page.locator('.lumeo-reminders__changes p');
      // Two messages but one remaining entry: the moved reminder appears in both places, the
      // dropped one only among the changes.
      await expect(changes).toHaveCount(2);
      await expect(changes.filter({ hasText: program.titre })).toHaveCount(1);
      await expect(changes.filter({ hasText: 'Zzz' })).toHaveCount(1);
      const entry = page.locator('.lumeo-reminders__entry');
      await expect(entry).toHaveCount(1);
      // Computed from the programme's date in the guide, so the entry must show the new start and
      // not the one stored with the reminder.
      const start = new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' }).format(
        Date.parse(program.dateProgram),
      );
      await expect(entry.locator('.lumeo-reminders__when')).toContainText(start);
      await shot('reminders-with-changes');

      await page.getByRole('button', { name: text('btnOk'), exact: true }).click();
      await expect(changes).toHaveCount(0);
      // After the reload the entry has to come from storage, which shows that the moved reminder
      // was saved and not just displayed.
      await page.reload();
      await expect(page.locator('.lumeo-reminders__entry .lumeo-reminders__title')).toHaveText(program.titre);
      await page.getByRole('button', { name: text('reminderRemove', { title: program.titre }) }).click();
      await expect(page.getByText(text('reminderEmpty'))).toBeVisible();
    });

    test('the lead time is chosen in the settings and kept', async ({ page, openApp, shot }) => {
      await openApp();
      await openSettings(page);
      const choice = (minutes: number) => page.getByRole('radio', { name: `${minutes} min` });
      await expect(choice(10)).toBeChecked();
      await choice(30).click();
      await expect(choice(30)).toBeChecked();
      // The radios' and the ripple's animations end before the picture.
      await page.waitForTimeout(600);
      await shot('settings-reminder-lead');
      // Polled because the write may end after the radio is ticked. Storage holds text, hence '30'
      // in quotes.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lumeo_settingsReminderLead'))).toBe('30');
      await page.reload();
      await expect(choice(30)).toBeChecked();
    });
  });
}
