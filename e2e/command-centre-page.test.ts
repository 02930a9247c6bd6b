/*
 * Tests the operator's page against the app and the simulator. The first test sends a request with
 * photos from the app and follows its row and conversation on the page while both sides write. The
 * second checks how long an action's error stays, and the third checks the listings that the
 * page's seeding action produces. Each test opens a command centre of its own and closes it at the
 * end.
 */
import { bubbles, closeScreen, conversation, list, openConversation, openList, sendMessage } from './chat-screens';
import { CommandCentre } from './command-centre';
import { useJourney } from './journey';
import { jpegPhoto } from './photo-files';
import { addPhoto, attachmentRows, commentBox, openRequestForm, REPORTING } from './request-form';

const journey = useJourney();

/**
 * The order is that of the table's columns, because rowCells pairs names with cells by position:
 * the third name, from, takes the third cell. A column added or moved on the page needs the same
 * change here.
 */
const CELLS = ['eventNo', 'office', 'from', 'received', 'position', 'status', 'messages', 'photos'] as const;

/** The cells of an event's row, by the column they are in. */
async function rowCells(centre: CommandCentre, eventNo: string): Promise<Record<(typeof CELLS)[number], string>> {
  const texts = await centre.eventRow(eventNo).locator('td').allInnerTexts();
  return Object.fromEntries(CELLS.map((name, n) => [name, texts[n]])) as Record<(typeof CELLS)[number], string>;
}

describe('the command-centre page', () => {
  it('shows a request as the operator needs it: office, user, time, position, photos, and the unanswered mark', async () => {
    const { app, sim } = journey;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 12.4012, longitude: 122.5533 });
    await app.register('Lorna Dizon', '9175550101');
    await openRequestForm(app, 'Bureau', 'BCP - Bureau of Crop Protection');
    await commentBox(app).fill('Leaf blight on <b>the</b> corn');
    await addPhoto(app, await jpegPhoto(app.page, 'leaf-1.jpg', 800, 600, 1));
    await addPhoto(app, await jpegPhoto(app.page, 'leaf-2.jpg', 600, 800, 2));
    // Waits until both photos are listed as attachments, so that the request is not sent while one
    // is still being added.
    await expect.poll(() => attachmentRows(app)).toEqual(['Attachment 1', 'Attachment 2']);
    await app.button('Send').first().click();
    await app.alertText();
    await app.closeAlert();
    await closeScreen(app.screen(REPORTING));
    const [event] = await sim.events('+639175550101');

    const centre = await CommandCentre.open(app.browser());
    await centre.eventRow(event.eventNo).waitFor();
    // The position is compared with what the simulator stored, and the check after this one ties
    // the stored latitude to the one granted to the browser. Together they cover the way from
    // phone to table.
    expect(await rowCells(centre, event.eventNo)).toEqual({
      eventNo: event.eventNo,
      office: 'BCP - Bureau of Crop Protection',
      from: 'Lorna Dizon (+639175550101)',
      received: expect.stringMatching(/^\w{3} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/),
      position: `${event.lat}, ${event.long}`,
      status: 'open',
      messages: '0 message(s)',
      photos: '2',
    });
    // Four digits allow a difference of less than 0.00005 degrees, so the stored text need not
    // have the same number of decimals as the value set above.
    expect(Number(event.lat)).toBeCloseTo(12.4012, 4);

    await centre.eventRow(event.eventNo).getByRole('button', { name: 'Open' }).click();
    const thumbnails = centre.page.locator('#chat-files img');
    await expect.poll(() => thumbnails.count()).toBe(2);
    // Each thumbnail is the picture the simulator received, drawn: a broken image has no natural width.
    await expect
      .poll(() =>
        thumbnails.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);
    expect(await thumbnails.evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual([
      `Photo 1 of ${event.eventNo}`,
      `Photo 2 of ${event.eventNo}`,
    ]);
    expect(await centre.page.locator('#chat-from').innerText()).toBe(
      `From Lorna Dizon (+639175550101), ${(await rowCells(centre, event.eventNo)).received}, at ${event.lat}, ${event.long} (open)`,
    );
    // The user's words are text on the page, never markup.
    expect(await centre.page.locator('#chat-note').innerText()).toBe('Note: Leaf blight on <b>the</b> corn');

    await openList(app);
    await openConversation(app, `${event.eventNo} - BCP - Bureau of Crop Protection`);
    await sendMessage(app, 'The blight spreads');
    await sendMessage(app, 'Now on <i>two</i> fields');
    // Nobody has answered yet, so both messages count as unanswered. Polled, because the table
    // changes only when the page reads the events again.
    await expect
      .poll(async () => (await rowCells(centre, event.eventNo)).messages, { timeout: 5000 })
      .toBe('2 message(s) ● 2 unanswered');
    expect(await centre.page.locator('#chat p').allInnerTexts()).toEqual([
      'The blight spreads',
      'Now on <i>two</i> fields',
    ]);

    await centre.answer(event.eventNo, 'A technician comes tomorrow');
    // The answer is itself a message, which makes 2 + 1 = 3, and it clears the unanswered mark for
    // both earlier ones.
    await expect
      .poll(async () => (await rowCells(centre, event.eventNo)).messages, { timeout: 5000 })
      .toBe('3 message(s)');
    await bubbles(app).filter({ hasText: 'A technician comes tomorrow' }).waitFor();
    await sendMessage(app, 'Thank you');
    // Only what the user wrote after the operator's answer is unanswered: 4 messages in all, 1 of
    // them since.
    await expect
      .poll(async () => (await rowCells(centre, event.eventNo)).messages, { timeout: 5000 })
      .toBe('4 message(s) ● 1 unanswered');
    await closeScreen(conversation(app));
    await closeScreen(list(app));
    await centre.close();
  });

  it('keeps an action’s error through the refreshes that follow, until the next action', async () => {
    const { app } = journey;
    const centre = await CommandCentre.open(app.browser());
    // The title is left empty and the detail is filled, so the "description" in the expected error
    // is the title field.
    await centre.sendAlert('', 'Typhoon signal no. 2', { socket: true, push: false });
    await expect.poll(() => centre.error.innerText()).toBe('Error: description must be a non-empty text');
    await centre.nextRefresh();
    // A response can arrive before the page has redrawn from it. Waiting for a second one gives
    // the first time to have its effect on the error line.
    await centre.nextRefresh();
    expect(await centre.error.innerText()).toBe('Error: description must be a non-empty text');

    // This count is over the limit of 10000, so the next action fails too, and its error must
    // replace the earlier one.
    await centre.page.getByLabel('of each').fill('20000');
    await centre.page.getByRole('button', { name: 'Seed buyers and sellers' }).click();
    await expect.poll(() => centre.error.innerText()).toBe('Error: count must be a whole number from 0 to 10000');

    await centre.sendAlert('Typhoon', 'Typhoon signal no. 2', { socket: true, push: false });
    // An action that succeeds empties the line, which a refresh alone did not do.
    await expect.poll(() => centre.error.innerText()).toBe('');
    await centre.close();
  });

  it('seeds so many buyers and sellers around a point', async () => {
    const { app, sim } = journey;
    const centre = await CommandCentre.open(app.browser());
    await centre.page.getByLabel('of each').fill('30');
    await centre.page.getByLabel('around latitude').fill('13.41');
    await centre.page.getByLabel('longitude').fill('121.18');
    await centre.page.getByRole('button', { name: 'Seed buyers and sellers' }).click();
    // The page's own report marks the end of seeding; reading the served listings before it could
    // find them incomplete.
    await centre.page.getByText('30 buyers and 30 sellers around 13.41, 121.18').waitFor();
    expect(await centre.error.innerText()).toBe('');

    const { buyers, sellers } = await sim.servedListings();
    for (const side of [buyers, sellers]) {
      // Each side's listings come in two groups, and the 30 asked for is the total of both, not
      // the size of each.
      const places = [...side.grova, ...side.veldra].map((listing) => ({
        lat: listing['geoLat'] as number,
        lng: listing['geoLong'] as number,
      }));
      expect(places).toHaveLength(30);
      // The listings must balance around the point: latitudes of 13.40 and 13.42 average to 13.41.
      // Six digits leave a tolerance of only 0.0000005 degrees.
      const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
      expect(mean(places.map((place) => place.lat))).toBeCloseTo(13.41, 6);
      expect(mean(places.map((place) => place.lng))).toBeCloseTo(121.18, 6);
      // The mean alone would also pass for places spread far to either side. This keeps each one
      // near the point, with latitudes between 13.36 and 13.46.
      expect(places.every((place) => Math.abs(place.lat - 13.41) < 0.05 && Math.abs(place.lng - 121.18) < 0.05)).toBe(
        true,
      );
    }
    await centre.close();
  });
});
