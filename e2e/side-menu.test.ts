import { useJourney } from './journey';
import { STORED_USER, storeUser } from './stored-user';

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
    expect(await menu.locator('ion-item:visible').allInnerTexts()).toEqual(['Buyer List', 'Seller List']);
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
});
