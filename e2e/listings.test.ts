import { Page } from 'playwright-core';
import { useJourney } from './journey';
import { storeUser } from './stored-user';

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

/** Opens a list from the side menu, as a person does, and waits for its rows. */
async function openList(title: 'Buyer List' | 'Seller List', screen: string, rows: number) {
  const { app } = journey;
  const menu = await app.openMenu();
  await menu.locator('ion-item', { hasText: title }).tap();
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
    const { app, sim } = journey;
    const list = await openList('Buyer List', 'page-grova-buyer-list-modal', BUYER_ROWS.length);
    expect(await listingCalls('grova/get-buyer-list')).toBe(1);
    await list.locator('.listing-row', { hasText: 'Tablas Rice Traders' }).click();
    const detail = app.screen('page-grova-buyer-detail-modal');
    await detail.waitFor();
    expect(await detail.locator('ion-title').innerText()).toBe('GROVA Citizens App');
    expect(await detail.locator('.listing-heading').innerText()).toBe('Tablas Rice Traders');
    expect(await detail.locator('.mobiles .contact-line').allInnerTexts()).toEqual([
      '+639175550101',
      '+639185550102',
      '',
    ]);

    await sim.fault('grova/get-buyer-list', { kind: 'delay', delayMs: 1500, once: true });
    await detail.getByLabel('Close').click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => listingCalls('grova/get-buyer-list')).toBe(2);
    expect(await rowTexts(list)).toEqual(BUYER_ROWS);
  });

  it('two rows of different kinds tapped at once open one record', async () => {
    const { app } = journey;
    const list = await openList('Buyer List', 'page-grova-buyer-list-modal', BUYER_ROWS.length);
    await Promise.all([
      list.locator('.listing-row', { hasText: 'Tablas Rice Traders' }).click(),
      list.locator('.listing-row', { hasText: 'Veldra Agri Buyers Inc.' }).click(),
    ]);
    const details = app.page.locator('page-grova-buyer-detail-modal, page-veldra-buyer-detail-modal');
    await details.first().waitFor();
    await app.page.waitForTimeout(1000);
    expect(await details.count()).toBe(1);
    expect(await app.page.locator('ion-modal').count()).toBe(2);
  });

  it('"Seller List" opens a VELDRA seller with its products, and a GROVA seller under "Vantorel"', async () => {
    const { app } = journey;
    const list = await openList('Seller List', 'page-grova-seller-list-modal', SELLER_ROWS.length);
    expect(await rowTexts(list)).toEqual(SELLER_ROWS);
    await list.locator('.listing-row', { hasText: 'Veldra Fresh Produce' }).click();
    const veldra = app.screen('page-veldra-seller-detail-modal');
    await veldra.locator('.product-block').first().waitFor();
    expect(await veldra.locator('.product-block').allInnerTexts()).toEqual([
      'Product: Dressed chicken\nPrice: 185 php\nVolume: 1,200 kg\nDescription: Farm-raised, chilled.',
      'Product: Eggplant\nPrice: 45.5 php\nVolume: 2.5 kg\nDescription: Long purple variety.',
    ]);
    await veldra.getByLabel('Close').click();
    await veldra.waitFor({ state: 'detached' });
    await list.locator('.listing-row', { hasText: 'Looc Seed Growers' }).click();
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
    await list.locator('.listing-row').first().click();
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
    await app.start();
    await userMarker(app.page).waitFor({ timeout: 15000 });

    await app.button('Seller').click();
    await expect.poll(() => listingMarkers(app.page).count()).toBe(SELLER_ROWS.length);
    const markers = listingMarkers(app.page);
    expect(await markers.evaluateAll((all) => all.map((marker) => marker.getAttribute('title')))).toEqual(SELLER_ROWS);
    expect(new Set(await markers.evaluateAll((all) => all.map((marker) => marker.getAttribute('src'))))).toEqual(
      new Set(['./assets/images/map-icons/grova_seller2.png']),
    );
    const [south, west, north, east] = (
      (await app.page.locator('[data-testid="dom-map"]').getAttribute('data-bounds')) ?? ''
    )
      .split(',')
      .map(Number);
    expect(south <= HERE.latitude && HERE.latitude <= north && west <= HERE.longitude && HERE.longitude <= east).toBe(
      true,
    );
    expect(await app.page.locator('#auto-center-map').isVisible()).toBe(true);

    await app.page.locator('[data-testid="map-marker"][title="Veldra Feeds Supply"]').click();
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
    await app.start();
    await app.page.locator('[data-testid="dom-map"]').waitFor({ timeout: 10000 });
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
