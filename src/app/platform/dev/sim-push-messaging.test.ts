// The simulator's push stand-in over real Socket.IO, as a browser build with dev stand-ins speaks to it.
// @vitest-environment node
import { readFileSync } from 'node:fs';
import { startSimulator, type Simulator } from '../../../../sim/simulator';
import { ProvisionedSettings } from '../../core/provisioned-settings';
import { SimPushMessaging } from './sim-push-messaging';

const settings = JSON.parse(readFileSync('config/settings.test.json', 'utf8')) as ProvisionedSettings;
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, jwtKey: settings.grova_jwtKey, ioKey: settings.ioKey, quiet: true });
});
afterAll(() => sim.close());

describe('SimPushMessaging', () => {
  it('gets a token, subscribes to the topic, receives its notifications and the taps on them, learns of new tokens', async () => {
    const push = new SimPushMessaging(sim.url);
    const notifications: unknown[] = [];
    const taps: unknown[] = [];
    const tokens: string[] = [];
    await push.addNotificationListener((notification) => notifications.push(notification.data));
    await push.addTapListener((notification) => taps.push(notification.data));
    await push.addTokenListener((token) => tokens.push(token));
    const { token } = await push.getToken();
    await push.subscribeToTopic({ topic: 'citizenAlerts_QN' });
    expect(sim.actions.pushClients()).toEqual([{ socketId: expect.any(String), token, topics: ['citizenAlerts_QN'] }]);

    expect(sim.actions.push({ newAlert: 'true' })).toBe(1);
    await vi.waitFor(() => expect(notifications).toEqual([{ newAlert: 'true' }]));
    expect(sim.actions.tapPush({ newAlert: 'true', alertId: '2' })).toBe(1);
    await vi.waitFor(() => expect(taps).toEqual([{ newAlert: 'true', alertId: '2' }]));
    expect(notifications).toHaveLength(1);
    const [rotated] = sim.actions.rotatePushTokens();
    await vi.waitFor(() => expect(tokens).toEqual([rotated]));
  });

  it('after the service was away subscribes again and reports the token it then issues', async () => {
    const options = { jwtKey: settings.grova_jwtKey, ioKey: settings.ioKey, quiet: true };
    let service = await startSimulator({ port: 0, ...options });
    const push = new SimPushMessaging(service.url);
    const tokens: string[] = [];
    await push.addTokenListener((token) => tokens.push(token));
    const { token } = await push.getToken();
    await push.subscribeToTopic({ topic: 'citizenAlerts_QN' });
    await service.close();
    service = await startSimulator({ port: service.port, ...options });
    try {
      await vi.waitFor(() => expect(tokens).toHaveLength(1), { timeout: 8000 });
      expect(tokens[0]).not.toBe(token);
      expect(service.actions.pushClients()).toMatchObject([{ token: tokens[0], topics: ['citizenAlerts_QN'] }]);
    } finally {
      await service.close();
    }
  }, 15_000);
});
