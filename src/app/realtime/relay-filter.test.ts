import { relayed } from './relay-filter';

describe('relayed: which socket messages reach the topics', () => {
  it.each([
    [true, true],
    [1, true],
    ['x', true],
    [{}, true],
    [[], true],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('"new alert" with newAlert %j: relayed %s', (newAlert, expected) => {
    const message = newAlert === undefined ? { id: 3 } : { newAlert, id: 3 };
    expect(relayed('new alert', message, 42)).toEqual(expected ? { topic: 'newAlert', payload: message } : null);
  });

  it.each([
    [42, '42', true],
    ['42', 42, true],
    [42, 42, true],
    [43, 42, false],
    [null, 42, false],
    [undefined, 42, false],
    [42, undefined, false],
    ['', '', false],
  ])('a message with c_id %j for the user %j: relayed %s', (c_id, userId, expected) => {
    const chat = c_id === undefined ? { et_id: 5, msg: 'hi' } : { c_id, et_id: 5, msg: 'hi' };
    const notice = c_id === undefined ? { et_id: 5 } : { c_id, et_id: 5 };
    expect(relayed('event chat for client', chat, userId)?.topic).toBe(expected ? 'newChat' : undefined);
    expect(relayed('event chat seen by client', notice, userId)?.topic).toBe(expected ? 'chatSeen' : undefined);
  });

  it('relays a chat as the fields the app can read, and nothing that is not a record', () => {
    const message = {
      c_id: 42,
      id: 9,
      et_id: { id: 5 },
      msg: 7,
      source: 'Command Center',
      failed: true,
      extra: 'kept',
    };
    expect(relayed('event chat for client', message, 42)).toEqual({
      topic: 'newChat',
      payload: { c_id: 42, id: 9, msg: '7', source: 'Command Center', extra: 'kept' },
    });
    for (const event of ['new alert', 'event chat for client', 'event chat seen by client'] as const) {
      expect(relayed(event, 'newAlert', 42)).toBeNull();
      expect(relayed(event, [{ newAlert: true, c_id: 42 }], 42)).toBeNull();
      expect(relayed(event, null, 42)).toBeNull();
    }
  });
});
