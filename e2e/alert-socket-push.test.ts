import { useJourney } from './journey';
import { registerWithEvent, socketConnected } from './chat-screens';
import { CommandCentre } from './command-centre';

const journey = useJourney();

describe('an alert from the command centre', () => {
  it('reaches the home screen through the socket, and through push', async () => {
    const { app, sim } = journey;
    await socketConnected(sim, await registerWithEvent(app, sim));
    const centre = await CommandCentre.open(app.browser());

    await centre.sendAlert('Typhoon <b>Signal 2</b>', 'Harvest what you can today.', { socket: true, push: false });
    await app.alert().last().locator('.alert-wrapper').waitFor({ timeout: 2000 });
    expect(await app.alertText()).toBe('Typhoon <b>Signal 2</b>\nHarvest what you can today.');
    await app.closeAlert('Close');

    await sim.socketServer('stop');
    await centre.sendAlert('Pest advisory', 'Armyworms seen in Roxas.', { socket: false, push: true });
    await app.alert().last().locator('.alert-wrapper').waitFor({ timeout: 2000 });
    expect(await app.alertText()).toBe('Pest advisory\nArmyworms seen in Roxas.');
    await app.closeAlert('Close');
    expect(await app.alert().count()).toBe(0);
    await centre.close();
  });

  it('reaches the home screen once when its push notification is tapped in the tray', async () => {
    const { app, sim } = journey;
    await app.register('Lorna', '9175550101');
    // This phone, by the token it reported: a phone of an earlier test may still be listed for a while.
    const subscribed = async () => {
      const tokens = new Set(await sim.fcmTokens());
      const phones = await sim.pushClients();
      return phones.some(
        (phone) => phone.token !== null && tokens.has(phone.token) && phone.topics.includes('citizenAlerts_QN'),
      );
    };
    await expect.poll(subscribed).toBe(true);
    const fetches = async () => (await sim.requestCounts())['alert'] ?? 0;
    await expect.poll(fetches).toBe(1);

    await sim.alert({ description: 'Flood watch', detail: 'Stay clear of the river.', mobileNo: '+639175550101' });
    await sim.tapPush({ newAlert: 'true' });
    await app.alert().last().locator('.alert-wrapper').waitFor({ timeout: 2000 });
    expect(await app.alertText()).toBe('Flood watch\nStay clear of the river.');
    await app.closeAlert('Close');
    // Settled: the tap's fetch has been answered and its dialog has come and gone. The app fetches as it hears of a
    // tap, so a second hearing of the same tap would have fetched at the same moment, and been counted by now.
    expect(await fetches()).toBe(2);
    expect(await app.alert().count()).toBe(0);
  });
});
