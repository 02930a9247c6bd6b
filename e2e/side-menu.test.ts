import { useJourney } from './journey';
import { noteScreenCodeRequests } from './screen-bundle';
import { STORED_USER, storeUser } from './stored-user';
import { noteTappedScreens, tapTwice } from './taps';

const journey = useJourney();

describe('side menu', () => {
  beforeEach(async () => {
    await storeUser(journey.app.page);
    await journey.app.start();
    await journey.app.screen('page-home').waitFor();
  });

  it("opens with the home screen's menu button, showing the user's number and both entries", async () => {
    const menu = await journey.app.openMenu();
    expect(await menu.locator('.menu-mobile-no').innerText()).toBe(STORED_USER.mobileNo);
    expect(await menu.locator('.menu-entries ion-item:visible').allInnerTexts()).toEqual(['Buyer List', 'Seller List']);
  });

  it.each([
    ['Buyer List', 'page-grova-buyer-list-modal', 'Grova Buyer List'],
    ['Seller List', 'page-grova-seller-list-modal', 'Grova Seller List'],
  ])('tapping %s closes the drawer and opens the list above the home screen', async (title, screen, heading) => {
    const { app } = journey;
    const menu = await app.openMenu();
    await menu.locator('ion-item', { hasText: title }).tap();
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    const list = app.screen(screen);
    expect(await list.locator('.divider-bar').innerText()).toBe(heading);
    expect(await app.page.locator('ion-modal').count()).toBe(1);
    expect(await app.page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(await app.page.locator('ion-nav page-home').count()).toBe(1);
  });

  it.each([400, 500, 700])(
    '"Buyer List" tapped twice %i ms apart opens the list, and the second tap opens nothing on it',
    async (gapMs) => {
      const { app } = journey;
      const menu = await app.openMenu();
      const tappedScreens = await noteTappedScreens(app.page);
      const detailCodeAsked = noteScreenCodeRequests(app.page, ['page-grova-buyer-detail-modal']);
      await tapTwice(app.page, menu.locator('ion-item', { hasText: 'Buyer List' }), gapMs);
      const list = app.screen('page-grova-buyer-list-modal');
      await expect.poll(() => list.locator('.listing-row').count()).toBe(4);
      // The second tap came down on the list, where its first row is now.
      expect(await tappedScreens()).toEqual(['ion-menu', 'page-grova-buyer-list-modal']);
      // A row that took the tap would have asked for the record's code at once: both taps are past, and it was not.
      expect(detailCodeAsked()).toEqual([]);
      expect(await app.page.locator('ion-modal').count()).toBe(1);
      expect(await app.page.locator('page-grova-buyer-detail-modal').count()).toBe(0);

      await list.locator('.listing-row', { hasText: 'Tablas Rice Traders' }).tap();
      await app.screen('page-grova-buyer-detail-modal').waitFor();
      expect(detailCodeAsked()).toEqual(['page-grova-buyer-detail-modal']);
    },
  );
});
