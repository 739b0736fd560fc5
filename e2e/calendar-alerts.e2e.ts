import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { SensorScreens } from './sensor-screens';

const browser = useBrowser();

// The browser reaches no device calendar: alerts on a clock are covered by the provider's and
// the screen's tests with a fake calendar. In Chromium the screen says there are none and, as
// on a phone without a calendar service, the set-up stops there: Control Panel mode stays off.
it('opens the calendar screen from the work-from-home category: no calendars, Control Panel stays off', async () => {
  const home = await HomeScreen.openConnected(browser());
  const screens = await SensorScreens.over(home);
  await home.restart({ lastSelectedTag: 'wfh' });
  await home.tab('Category').click();
  await home.area('currentTagPage').locator('.wfh-section ion-button').click();

  const calendars = screens.area('calendarIntegrationPage');
  await calendars.waitFor({ state: 'visible' });
  await expect(calendars.locator('.question').innerText()).resolves.toBe(
    'Which calendars do you want alerts for?',
  );
  await expect(calendars.locator('.none').innerText()).resolves.toContain('no calendars');
  await expect(calendars.locator('.calendar-row').count()).resolves.toBe(0);
  await calendars.locator('ion-button.close').click();
  await home.modal().waitFor({ state: 'detached' });
  await expect(home.page.locator('.station-banner').count()).resolves.toBe(0);
  expect(home.problems).toEqual([]);
  await home.close();
});
