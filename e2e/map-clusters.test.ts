import { Page } from 'playwright-core';
import { runClockUntilShown } from './clock-ahead';
import { handOvers } from './hand-overs';
import { useJourney } from './journey';
import { storeUser } from './stored-user';

const journey = useJourney();

const HERE = { latitude: 12.4012, longitude: 122.4233 };
const SPOT = { geoLat: 12.3955, geoLong: 122.4302 };
/** Fifty buyers at one spot, as a market hall lists them. */
const HALL = Array.from({ length: 50 }, (_, n) => ({
  description: `Hall Trader ${String(n + 1).padStart(2, '0')}`,
  mobileNo: `+6391755501${String(n).padStart(2, '0')}`,
  ...SPOT,
}));

const userMarker = (page: Page) => page.locator('[data-testid="map-marker"][data-kind="user"]');
const circle = (page: Page) => page.locator('[data-testid="accuracy-circle"]');

/** Completes once the next action sheet has risen: its rows then stand where they stay. */
function sheetRisen(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true }),
      ),
  );
}

async function homeWithPosition(accuracy: number): Promise<void> {
  const { app } = journey;
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ ...HERE, accuracy });
  await storeUser(app.page);
  // The map's own timers run ahead: it draws, and starts following the position, without their seconds of wait.
  await app.page.clock.install();
  await app.start();
  await runClockUntilShown(app.page, userMarker(app.page));
}

describe('clusters on the home map', () => {
  it('draws fifty buyers at one spot as one cluster "50", whose list opens a record that texts its number', async () => {
    const { app, sim } = journey;
    await sim.listings({ buyers: { grova: HALL, veldra: [] } });
    await homeWithPosition(20);
    await app.button('Buyer').click();

    const cluster = app.page.getByRole('button', { name: '50 buyers here' });
    await cluster.waitFor();
    expect(await cluster.innerText()).toBe('50');
    expect(await app.page.locator('[data-testid="map-cluster"]').count()).toBe(1);
    expect(await app.page.locator('[data-testid="map-marker"][data-kind="place"]').count()).toBe(0);
    expect(await userMarker(app.page).count()).toBe(1);
    const box = await cluster.boundingBox();
    expect(box?.width).toBeCloseTo(48, 1);
    expect(box?.height).toBeCloseTo(48, 1);

    await cluster.click();
    const sheet = app.page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-title', { hasText: '50 buyers here' }).waitFor();
    const rows = (await sheet.locator('button').allInnerTexts()).map((text) => text.trim());
    expect(rows).toEqual([...HALL.map((listing) => listing.description), 'Cancel']);
    await app.openScreen(() => sheet.locator('button', { hasText: 'Hall Trader 07' }).click());
    const detail = app.screen('page-grova-buyer-detail-modal');
    expect(await detail.locator('.listing-heading').innerText()).toBe('Hall Trader 07');
    expect(await detail.locator('.mobiles .contact-line').first().innerText()).toBe('+639175550106');

    const handedOver = handOvers(app.page);
    await detail.getByRole('button', { name: 'Call or text +639175550106' }).click();
    const choices = app.page.locator('ion-action-sheet', { hasText: 'Send a text message' });
    await choices.locator('button', { hasText: 'Send a text message' }).click();
    await expect.poll(() => handedOver).toEqual(['sms:+639175550106']);
  });

  it('zooms to fit a cluster of buyers apart from each other, which then stand for themselves', async () => {
    const { app, sim } = journey;
    const near = [
      { description: 'North Stall', geoLat: 12.39551, geoLong: 122.4302 },
      { description: 'South Stall', geoLat: 12.3954, geoLong: 122.43021 },
    ];
    await sim.listings({ buyers: { grova: near, veldra: [] } });
    await homeWithPosition(20);
    await app.button('Buyer').click();
    const map = app.page.locator('[data-testid="dom-map"]');
    const cluster = app.page.getByRole('button', { name: '2 buyers here' });
    await cluster.waitFor();
    const before = Number(await map.getAttribute('data-zoom'));
    await cluster.click();
    const markers = app.page.locator('[data-testid="map-marker"][data-kind="place"]');
    await expect
      .poll(() => markers.evaluateAll((all) => all.map((m) => m.getAttribute('title'))))
      .toEqual(['North Stall', 'South Stall']);
    expect(Number(await map.getAttribute('data-zoom'))).toBeGreaterThan(before);
    expect(await app.page.locator('[data-testid="map-cluster"]').count()).toBe(0);
  });

  it('names a nameless listing in the list of a cluster, and wraps a long name within the screen', async () => {
    const { app, sim } = journey;
    const long = 'W'.repeat(900);
    const listings = [{ ...SPOT }, { description: long, ...SPOT }, { description: 'Corner Store', ...SPOT }];
    await sim.listings({ buyers: { grova: listings, veldra: [] } });
    await homeWithPosition(20);
    await app.button('Buyer').click();
    const risen = sheetRisen(app.page);
    await app.page.getByRole('button', { name: '3 buyers here' }).click();

    const sheet = app.page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-title', { hasText: '3 buyers here' }).waitFor();
    await risen;
    const rows = sheet.locator('button');
    expect((await rows.allInnerTexts()).map((text) => text.trim().slice(0, 20))).toEqual([
      'No name given',
      'W'.repeat(20),
      'Corner Store',
      'Cancel',
    ]);
    expect(await sheet.getByRole('button', { name: 'No name given' }).count()).toBe(1);
    const longRow = rows.nth(1);
    const width = app.page.viewportSize()?.width ?? 0;
    const box = await longRow.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    expect(await longRow.evaluate((row) => row.scrollWidth <= row.clientWidth)).toBe(true);
  });
});

/** Four hundred buyers over a few kilometres, scattered as a town's traders are, some of them at one spot. */
const TOWN = Array.from({ length: 400 }, (_, n) => {
  // A repeatable scatter: the golden angle turns each trader from the last, its distance grows with n.
  const angle = n * 2.39996;
  const far = 0.03 * Math.sqrt(((n * 7919) % 400) / 400);
  return n % 10 === 0
    ? { description: `Trader ${n}`, ...SPOT }
    : {
        description: `Trader ${n}`,
        geoLat: SPOT.geoLat + far * Math.sin(angle),
        geoLong: SPOT.geoLong + far * Math.cos(angle),
      };
});

/** The pairs of clusters on the map whose boxes overlap, as "zoom: count and count". */
async function overlappingClusters(page: Page): Promise<string[]> {
  const zoom = await page.locator('[data-testid="dom-map"]').getAttribute('data-zoom');
  const boxes = await page
    .locator('[data-testid="map-cluster"]')
    .evaluateAll((all) =>
      all.map((cluster) => ({ count: cluster.textContent, box: cluster.getBoundingClientRect().toJSON() as DOMRect })),
    );
  return boxes.flatMap((a, n) =>
    boxes
      .slice(n + 1)
      .filter(
        (b) =>
          a.box.left < b.box.right && b.box.left < a.box.right && a.box.top < b.box.bottom && b.box.top < a.box.bottom,
      )
      .map((b) => `${zoom}: ${a.count} and ${b.count}`),
  );
}

describe('clusters of a crowded map', () => {
  it('never cover each other, from the whole town out to the closest zoom', async () => {
    const { app, sim } = journey;
    await sim.listings({ buyers: { grova: TOWN, veldra: [] } });
    await homeWithPosition(20);
    await app.button('Buyer').click();
    const map = app.page.locator('[data-testid="dom-map"]');
    await app.page.locator('[data-testid="map-cluster"]').first().waitFor();
    const overlaps = await overlappingClusters(app.page);
    const zoomBy = async (name: string) => {
      const before = await map.getAttribute('data-zoom');
      await app.page.getByRole('button', { name }).click();
      await expect.poll(() => map.getAttribute('data-zoom')).not.toBe(before);
      overlaps.push(...(await overlappingClusters(app.page)));
    };
    for (let step = 0; step < 4; step++) {
      await zoomBy('Zoom out');
    }
    while (Number(await map.getAttribute('data-zoom')) < 21) {
      await zoomBy('Zoom in');
    }
    expect(overlaps).toEqual([]);
  });
});

describe("the accuracy circle on the user's marker", () => {
  it('follows the accuracy of each fix', async () => {
    const { app } = journey;
    await homeWithPosition(30);
    await expect.poll(() => circle(app.page).getAttribute('data-radius')).toBe('30');
    const across = async () => (await circle(app.page).boundingBox())?.width ?? 0;
    const small = await across();
    await app.context.setGeolocation({ ...HERE, accuracy: 90 });
    await expect.poll(() => circle(app.page).getAttribute('data-radius'), { timeout: 10000 }).toBe('90');
    expect(await across()).toBeCloseTo(3 * small, 0);
  });
});
