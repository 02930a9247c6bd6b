import { Page } from 'playwright-core';
import { runClockUntilShown } from './clock-ahead';
import { holdNextCall } from './held-call';
import { useJourney } from './journey';
import { holdScreenCode, noteScreenCodeRequests } from './screen-bundle';
import { storeUser } from './stored-user';
import { middleOf, noteTappedScreens } from './taps';

const journey = useJourney();

const HERE = { latitude: 12.4012, longitude: 122.4233 };
const BUYER_ROWS = [
  'Tablas Rice Traders',
  'Sibuyan Coconut Cooperative',
  'Banton Vegetable Hub',
  'Veldra Agri Buyers Inc.',
];
const SELLER_ROWS = ['Looc Seed Growers', 'Alcantara Fruit Farm', 'Veldra Fresh Produce', 'Veldra Feeds Supply'];

const listingMarkers = (page: Page) => page.locator('[data-testid="map-marker"][data-kind="place"]');
const userMarker = (page: Page) => page.locator('[data-testid="map-marker"][data-kind="user"]');

async function rowTexts(list: ReturnType<Page['locator']>): Promise<string[]> {
  return (await list.locator('.listing-row').allInnerTexts()).map((text) => text.trim());
}

/** Opens a list from the side menu, as a person does, and waits for its rows, the screen risen and taking taps. */
async function openList(title: 'Buyer List' | 'Seller List', screen: string, rows: number) {
  const { app } = journey;
  const menu = await app.openMenu();
  await app.openScreen(() => menu.locator('ion-item', { hasText: title }).tap());
  const list = app.screen(screen);
  await expect.poll(() => list.locator('.listing-row').count()).toBe(rows);
  return list;
}

async function listingCalls(path: string): Promise<number> {
  return (await journey.sim.requestCounts())[path] ?? 0;
}

describe('buyer and seller lists', () => {
  beforeEach(async () => {
    await storeUser(journey.app.page);
    await journey.app.start();
    await journey.app.screen('page-home').waitFor();
  });

  it('"Buyer List" shows its GROVA rows, then its VELDRA rows, above the home screen', async () => {
    const { app } = journey;
    const list = await openList('Buyer List', 'page-grova-buyer-list-modal', BUYER_ROWS.length);
    expect(await list.locator('.divider-bar').innerText()).toBe('Grova Buyer List');
    expect(await rowTexts(list)).toEqual(BUYER_ROWS);
    expect(await list.locator('ion-spinner').count()).toBe(0);
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('a row opens its record; closing it fetches the list again, the rows shown meanwhile', async () => {
    const { app } = journey;
    const list = await openList('Buyer List', 'page-grova-buyer-list-modal', BUYER_ROWS.length);
    expect(await listingCalls('grova/get-buyer-list')).toBe(1);
    await app.openScreen(() => list.locator('.listing-row', { hasText: 'Tablas Rice Traders' }).click());
    const detail = app.screen('page-grova-buyer-detail-modal');
    await detail.waitFor();
    expect(await detail.locator('ion-title').innerText()).toBe('GROVA Citizens App');
    expect(await detail.locator('.listing-heading').innerText()).toBe('Tablas Rice Traders');
    await expect
      .poll(() => detail.locator('.mobiles .contact-line').allInnerTexts())
      .toEqual(['+639175550101', '+639185550102', '']);

    // The list's second fetch is held on its way, so that the rows are read while it is unanswered.
    const refetch = await holdNextCall(app.page, 'grova/get-buyer-list');
    await detail.getByLabel('Close').click();
    await detail.waitFor({ state: 'detached' });
    await refetch.asked;
    expect(await rowTexts(list)).toEqual(BUYER_ROWS);
    refetch.release();
    await expect.poll(() => listingCalls('grova/get-buyer-list')).toBe(2);
    expect(await rowTexts(list)).toEqual(BUYER_ROWS);
  });

  it('two rows of different kinds tapped at once open one record', async () => {
    const { app } = journey;
    const list = await openList('Buyer List', 'page-grova-buyer-list-modal', BUYER_ROWS.length);
    const detailScreens = ['page-grova-buyer-detail-modal', 'page-veldra-buyer-detail-modal'];
    const codeAsked = noteScreenCodeRequests(app.page, detailScreens);
    // Two fingers, one right after the other, while the records' code is held back: both taps land on the list
    // before either record can come up.
    const releaseCode = await holdScreenCode(app.page, detailScreens);
    const grova = await middleOf(list.locator('.listing-row', { hasText: 'Tablas Rice Traders' }));
    const veldra = await middleOf(list.locator('.listing-row', { hasText: 'Veldra Agri Buyers Inc.' }));
    const tappedScreens = await noteTappedScreens(app.page);
    await app.page.touchscreen.tap(grova.x, grova.y);
    await app.page.touchscreen.tap(veldra.x, veldra.y);
    releaseCode();
    const details = app.page.locator(detailScreens.join(', '));
    await details.first().waitFor();
    expect(await tappedScreens()).toEqual(['page-grova-buyer-list-modal', 'page-grova-buyer-list-modal']);
    // Each record's code is asked for as its row takes the tap: both taps are past, and only the shown one's was.
    expect(codeAsked()).toEqual([await details.first().evaluate((screen) => screen.localName)]);
    expect(await details.count()).toBe(1);
    expect(await app.page.locator('ion-modal').count()).toBe(2);
  });

  it('"Seller List" opens a VELDRA seller with its products, and a GROVA seller under "Vantorel"', async () => {
    const { app } = journey;
    const list = await openList('Seller List', 'page-grova-seller-list-modal', SELLER_ROWS.length);
    expect(await rowTexts(list)).toEqual(SELLER_ROWS);
    await app.openScreen(() => list.locator('.listing-row', { hasText: 'Veldra Fresh Produce' }).click());
    const veldra = app.screen('page-veldra-seller-detail-modal');
    await veldra.locator('.product-block').first().waitFor();
    expect(await veldra.locator('.product-block').allInnerTexts()).toEqual([
      'Product: Dressed chicken\nPrice: 185 php\nVolume: 1,200 kg\nDescription: Farm-raised, chilled.',
      'Product: Eggplant\nPrice: 45.5 php\nVolume: 2.5 kg\nDescription: Long purple variety.',
    ]);
    await veldra.getByLabel('Close').click();
    await veldra.waitFor({ state: 'detached' });
    await app.openScreen(() => list.locator('.listing-row', { hasText: 'Looc Seed Growers' }).click());
    const grova = app.screen('page-grova-seller-detail-modal');
    expect(await grova.locator('ion-title').innerText()).toBe('Vantorel');
  });

  it('shows listing texts as text, and a refused fetch as its message with the rows kept', async () => {
    const { app, sim } = journey;
    await sim.listings({
      buyers: {
        grova: [{ description: '<img src=x onerror="document.title=1">Hub', note: '<b>bold</b>', geoLat: 'x' }],
        veldra: [{ company: 42, geoLat: 12.4, geoLong: 122.4 }],
      },
    });
    const list = await openList('Buyer List', 'page-grova-buyer-list-modal', 2);
    expect(await rowTexts(list)).toEqual(['<img src=x onerror="document.title=1">Hub', '42']);
    await app.openScreen(() => list.locator('.listing-row').first().click());
    const detail = app.screen('page-grova-buyer-detail-modal');
    expect(await detail.locator('.listing-note').innerText()).toBe('<b>bold</b>');
    expect(await app.page.locator('ion-modal img[src="x"], ion-modal b').count()).toBe(0);

    await sim.fault('grova/get-buyer-list', { kind: 'refuse', msg: 'Listing is being updated.', once: true });
    await detail.getByLabel('Close').click();
    expect(await app.alertText()).toBe('Listing is being updated.');
    await app.closeAlert();
    expect(await rowTexts(list)).toEqual(['<img src=x onerror="document.title=1">Hub', '42']);
  });
});

describe('buyers and sellers on the home map', () => {
  it('"Seller" draws the sellers around the user; a marker opens its record; "Buyer" then leaves only buyers', async () => {
    const { app } = journey;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    await storeUser(app.page);
    // The map's own timers run ahead: it draws, and starts following the position, without their seconds of wait.
    await app.page.clock.install();
    await app.start();
    await runClockUntilShown(app.page, userMarker(app.page));

    await app.button('Seller').click();
    await expect.poll(() => listingMarkers(app.page).count()).toBe(SELLER_ROWS.length);
    const markers = listingMarkers(app.page);
    expect(await markers.evaluateAll((all) => all.map((marker) => marker.getAttribute('title')))).toEqual(SELLER_ROWS);
    expect(new Set(await markers.evaluateAll((all) => all.map((marker) => marker.getAttribute('src'))))).toEqual(
      new Set(['./assets/images/map-icons/grova_seller2.png']),
    );
    const holdsHere = async () => {
      const bounds = (await app.page.locator('[data-testid="dom-map"]').getAttribute('data-bounds')) ?? '';
      const [south, west, north, east] = bounds.split(',').map(Number);
      return south <= HERE.latitude && HERE.latitude <= north && west <= HERE.longitude && HERE.longitude <= east;
    };
    await expect.poll(holdsHere).toBe(true);
    await app.page.locator('#auto-center-map').waitFor();

    await app.openScreen(() => app.page.locator('[data-testid="map-marker"][title="Veldra Feeds Supply"]').click());
    const detail = app.screen('page-veldra-seller-detail-modal');
    await detail.locator('.product-block').first().waitFor();
    expect(await detail.locator('.product-block').allInnerTexts()).toEqual([
      'Product: Hog grower feed\nPrice: 1,500 php\nVolume: 50 sacks\nDescription: 50 kg per sack.',
    ]);
    await detail.getByLabel('Close').click();
    await detail.waitFor({ state: 'detached' });

    await app.button('Buyer').click();
    await expect
      .poll(() => listingMarkers(app.page).evaluateAll((all) => all.map((marker) => marker.getAttribute('title'))))
      .toEqual(BUYER_ROWS);
    expect(await userMarker(app.page).count()).toBe(1);
  });

  it('"Buyer" with no buyers says so and leaves the sellers on the map', async () => {
    const { app, sim } = journey;
    await storeUser(app.page);
    await app.page.clock.install();
    await app.start();
    await runClockUntilShown(app.page, app.page.locator('[data-testid="dom-map"]'));
    await app.button('Seller').click();
    await expect.poll(() => listingMarkers(app.page).count()).toBe(SELLER_ROWS.length);

    await sim.listings({ buyers: { grova: [], veldra: [] } });
    await app.button('Buyer').click();
    expect(await app.alertText()).toBe('There is no GROVA buyer available.');
    await app.closeAlert();
    expect(await listingMarkers(app.page).count()).toBe(SELLER_ROWS.length);
    await expect.poll(() => app.page.locator('ion-loading').count()).toBe(0);
  });
});
