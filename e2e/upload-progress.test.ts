/*
 * Checks the sending overlay's text at each stage of a two-photo request. Both uploads are held in
 * the browser and released one at a time, so each text stays up long enough to be read.
 */
import { holdNextCall, holdRequests } from './held-call';
import { useJourney } from './journey';
import { jpegPhoto } from './photo-files';
import { addPhoto, attachmentRows, commentBox, openRequestForm, REQUEST_FORM } from './request-form';

const journey = useJourney();

describe('a request sent with photos', () => {
  it('says in its overlay which photo is on its way and how many have gone, until the last has', async () => {
    const { app } = journey;
    await app.register('Lorna', '9175550135');
    await openRequestForm(app, 'VT Central Office', 'Region 3 (Central Luzon)');
    await commentBox(app).fill('Leaf blight on the seedlings');
    await addPhoto(app, await jpegPhoto(app.page, 'near.jpg', 800, 600, 3));
    await addPhoto(app, await jpegPhoto(app.page, 'far.jpg', 800, 600, 4));
    // Both rows must be listed before Send, as the overlay's "of 2" counts on two attachments.
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1', 'Attachment 2']);
    // Both photos' uploads are held on their way, each let go in turn. The later hold takes the first upload.
    const second = await holdRequests(app.page, (url) => url.pathname.endsWith('/event-tran/upload-base64'));
    const first = await holdNextCall(app.page, 'event-tran/upload-base64');

    await app.button('Send').first().click();
    // Neither upload is released until both have been asked for, so this completes only if the app
    // starts the second without waiting for the first to be answered.
    await Promise.all([first.asked, second.asked]);
    const overlay = app.page.locator('ion-loading .loading-content');
    await expect.poll(() => overlay.innerText()).toBe('Processing your request. Please wait...\nSending photo 1 of 2…');
    first.release();
    await expect.poll(() => overlay.innerText()).toBe('Photos sent: 1 of 2\nSending photo 2 of 2…');
    second.release();
    // The pattern is tied to the end of the alert, so only its last line is checked.
    expect(await app.alertText()).toMatch(/\n2 photos was also uploaded\.$/);
    await app.screen(REQUEST_FORM).waitFor({ state: 'detached' });
  });
});
