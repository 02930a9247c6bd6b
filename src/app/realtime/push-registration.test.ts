import { TestBed } from '@angular/core/testing';
import { EventBus } from '../core/event-bus';
import { CapacitorPushMessaging } from '../platform/push-messaging/push-messaging-capacitor';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging-port';
import { PushRegistration } from './push-registration';

/**
 * The Firebase messaging plugin as its native side answers; `calls` keeps the order of what the app asked. An
 * event with no listener is kept for the first listener of its kind, as the native side keeps it.
 */
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const kept = new Map<string, unknown[]>();
  let answerPermission: () => Promise<{ receive: string }> = async () => ({ receive: 'granted' });
  const of = (event: string) => listeners.get(event) ?? listeners.set(event, new Set()).get(event) ?? new Set();
  return {
    calls,
    answerPermissionWith(answer: () => Promise<{ receive: string }>) {
      answerPermission = answer;
    },
    emit(event: string, payload: unknown) {
      const current = of(event);
      if (current.size === 0) {
        kept.set(event, [...(kept.get(event) ?? []), payload]);
      }
      current.forEach((listener) => listener(payload));
    },
    reset() {
      calls.length = 0;
      listeners.clear();
      kept.clear();
      answerPermission = async () => ({ receive: 'granted' });
    },
    api: {
      requestPermissions: () => {
        calls.push('requestPermissions');
        return answerPermission();
      },
      subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`subscribeToTopic ${topic}`),
      getToken: async () => {
        calls.push('getToken');
        return { token: 'fcm-1' };
      },
      addListener: async (event: string, listener: (event: unknown) => void) => {
        calls.push(`addListener ${event}`);
        of(event).add(listener);
        (kept.get(event) ?? []).forEach((payload) => listener(payload));
        kept.delete(event);
        return { remove: async () => void of(event).delete(listener) };
      },
    },
  };
});
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  registerPlugin: () => plugin.api,
}));

function registration() {
  TestBed.configureTestingModule({ providers: [{ provide: PUSH_MESSAGING, useValue: new CapacitorPushMessaging() }] });
  const alerts: unknown[] = [];
  TestBed.inject(EventBus).subscribe('newAlert', (data) => alerts.push(data));
  const tokens: string[] = [];
  return { push: TestBed.inject(PushRegistration), tokens, onToken: (token: string) => tokens.push(token), alerts };
}

describe('PushRegistration with the Firebase plugin', () => {
  beforeEach(() => plugin.reset());

  it('asks leave to show notifications first and the token only once the user has answered', async () => {
    let answer: (state: { receive: string }) => void = () => undefined;
    plugin.answerPermissionWith(() => new Promise((resolve) => (answer = resolve)));
    const { push, tokens, onToken } = registration();
    push.start(onToken);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugin.calls).toEqual([
      'requestPermissions',
      'subscribeToTopic citizenAlerts_QN',
      'addListener notificationReceived',
      'addListener notificationActionPerformed',
      'addListener tokenReceived',
    ]);

    answer({ receive: 'granted' });
    await vi.waitFor(() => expect(tokens).toEqual(['fcm-1']));
    expect(plugin.calls.at(-1)).toBe('getToken');
  });

  it.each<[string, () => Promise<{ receive: string }>]>([
    ['a refusal', async () => ({ receive: 'denied' })],
    ['a question the system could not put', () => Promise.reject(new Error('Notifications are not allowed'))],
  ])('after %s still subscribes, reports the token and relays notifications', async (_case, permission) => {
    plugin.answerPermissionWith(permission);
    const { push, tokens, onToken, alerts } = registration();
    expect(() => push.start(onToken)).not.toThrow();
    await vi.waitFor(() => expect(tokens).toEqual(['fcm-1']));
    expect(plugin.calls).toContain('subscribeToTopic citizenAlerts_QN');
    plugin.emit('notificationReceived', { notification: { data: { newAlert: 'true' } } });
    plugin.emit('tokenReceived', { token: 'fcm-2' });
    expect(alerts).toEqual([{ newAlert: 'true' }]);
    expect(tokens).toEqual(['fcm-1', 'fcm-2']);
  });

  it('asks once per run, however often push starts', async () => {
    const { push, tokens, onToken } = registration();
    push.start(onToken);
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    push.start(onToken);
    await vi.waitFor(() => expect(tokens).toHaveLength(2));
    expect(plugin.calls.filter((call) => call === 'requestPermissions')).toHaveLength(1);
    expect(plugin.calls.filter((call) => call === 'getToken')).toHaveLength(2);
  });

  it('publishes each tap on a notification in the tray once, the one that started the app too', async () => {
    const tapped = (actionId: string, alertId: string) =>
      plugin.emit('notificationActionPerformed', { actionId, notification: { data: { newAlert: 'true', alertId } } });
    tapped('tap', 'launch');
    const { push, tokens, onToken, alerts } = registration();
    push.start(onToken);
    await vi.waitFor(() => expect(alerts).toEqual([{ newAlert: 'true', alertId: 'launch' }]));
    await vi.waitFor(() => expect(tokens).toHaveLength(1));

    tapped('tap', 'later');
    tapped('dismiss', 'swiped away');
    plugin.emit('notificationReceived', { notification: { data: { newAlert: 'true', alertId: 'in front' } } });
    push.start(onToken);
    await vi.waitFor(() => expect(tokens).toHaveLength(2));
    tapped('tap', 'after a second start');
    expect(alerts.map((alert) => (alert as { alertId: string }).alertId)).toEqual([
      'launch',
      'later',
      'in front',
      'after a second start',
    ]);
  });
});
