import { Page } from 'playwright-core';
import { useJourney } from './journey';
import { storeUser } from './stored-user';

const journey = useJourney();

/** The page as a person sees it: the dark palette on or not, and the colour behind the home screen's content. */
async function drawnDark(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
}

/** The screen's background, as the red, green and blue of its computed colour. */
async function backgroundOf(page: Page, selector: string): Promise<number[]> {
  const colour = await page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).getPropertyValue('--background') || '');
  const probe = await page.evaluate((value) => {
    const element = document.createElement('div');
    element.style.color = value;
    document.body.append(element);
    const rgb = getComputedStyle(element).color;
    element.remove();
    return rgb;
  }, colour.trim());
  return (probe.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

const isDarkColour = (rgb: number[]) => rgb.length === 3 && Math.max(...rgb) < 80;

async function chooseTheme(page: Page, label: 'System' | 'Light' | 'Dark'): Promise<void> {
  await page.locator('ion-menu ion-radio', { hasText: label }).tap();
}

/** Whether the side menu shows the theme's radio as the chosen one. */
function checked(page: Page, label: 'System' | 'Light' | 'Dark'): Promise<string | null> {
  return page.locator('ion-menu ion-radio', { hasText: label }).getAttribute('aria-checked');
}

/**
 * Turns the phone's dark setting on or off, and completes once the page has told of the change: to a listener of
 * the test's own, which hears it after the app's, registered at start-up, has run.
 */
async function setPhoneScheme(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => {
    const query = matchMedia('(prefers-color-scheme: dark)');
    (window as unknown as { schemeHeard?: Promise<void> }).schemeHeard = new Promise<void>((resolve, reject) => {
      query.addEventListener('change', () => resolve(), { once: true });
      setTimeout(() => reject(new Error('The page told of no change of the colour scheme')), 5000);
    });
  });
  await page.emulateMedia({ colorScheme });
  await page.evaluate(() => (window as unknown as { schemeHeard?: Promise<void> }).schemeHeard);
}

/**
 * Notes whether the dark palette was on when the splash went, that is before the first screen was shown, on every
 * start of the page from now on.
 */
async function watchFirstFrame(page: Page): Promise<() => Promise<boolean | null>> {
  await page.context().addInitScript(() => {
    const record = window as unknown as { darkAtFirstScreen?: boolean };
    new MutationObserver((_, observer) => {
      if (document.body && !document.getElementById('splash') && document.querySelector('app-root')) {
        record.darkAtFirstScreen = document.documentElement.classList.contains('ion-palette-dark');
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { darkAtFirstScreen?: boolean }).darkAtFirstScreen ?? null);
}

describe('theme', () => {
  beforeEach(async () => {
    await storeUser(journey.app.page);
    await journey.app.start();
    await journey.app.screen('page-home').waitFor();
  });

  it('switches the page to dark and back from the side menu, and a new start keeps the choice from its first frame', async () => {
    const { app } = journey;
    const page = app.page;
    expect(await drawnDark(page)).toBe(false);
    expect(isDarkColour(await backgroundOf(page, 'page-home ion-content'))).toBe(false);

    await app.openMenu();
    await expect.poll(() => checked(page, 'System')).toBe('true');
    await chooseTheme(page, 'Dark');
    await expect.poll(() => drawnDark(page)).toBe(true);
    expect(isDarkColour(await backgroundOf(page, 'page-home ion-content'))).toBe(true);
    await expect.poll(() => app.stored('theme')).toBe('dark');

    const darkAtFirstScreen = await watchFirstFrame(page);
    await app.start();
    await app.screen('page-home').waitFor();
    expect(await darkAtFirstScreen()).toBe(true);
    expect(await drawnDark(page)).toBe(true);

    await app.openMenu();
    await expect.poll(() => checked(page, 'Dark')).toBe('true');
    await chooseTheme(page, 'Light');
    await expect.poll(() => drawnDark(page)).toBe(false);
    await expect.poll(() => app.stored('theme')).toBe('light');
    // The phone going dark is heard, and the choice of Light stays.
    await setPhoneScheme(page, 'dark');
    expect(await drawnDark(page)).toBe(false);
  });

  it("follows the phone's setting on System, as it changes and from the first frame", async () => {
    const { app } = journey;
    const page = app.page;
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => drawnDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => drawnDark(page)).toBe(false);

    await page.emulateMedia({ colorScheme: 'dark' });
    const darkAtFirstScreen = await watchFirstFrame(page);
    await app.start();
    await app.screen('page-home').waitFor();
    expect(await darkAtFirstScreen()).toBe(true);
  });

  it('draws the stand-in map in the colours of the theme, its view kept', async () => {
    const { app } = journey;
    const page = app.page;
    const map = page.locator('[data-testid="dom-map"]');
    await map.waitFor({ timeout: 10000 });
    expect(await map.getAttribute('data-color-scheme')).toBe('light');
    const lightLand = await map.evaluate((element) => getComputedStyle(element).backgroundColor);
    const center = await map.getAttribute('data-center');

    await app.openMenu();
    await chooseTheme(page, 'Dark');
    await expect.poll(() => map.getAttribute('data-color-scheme')).toBe('dark');
    expect(await map.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(lightLand);
    expect(await map.getAttribute('data-center')).toBe(center);
    await app.closeMenu();

    await page.emulateMedia({ colorScheme: 'dark' });
    await app.openMenu();
    await chooseTheme(page, 'Light');
    await expect.poll(() => map.getAttribute('data-color-scheme')).toBe('light');
    await chooseTheme(page, 'System');
    await expect.poll(() => map.getAttribute('data-color-scheme')).toBe('dark');
  });
});
