import { EventBus } from './event-bus';
import { Chat } from './records';

describe('EventBus', () => {
  it('stops delivering to an unsubscribed handler while the other handlers still receive', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const first = (chat: Chat) => seen.push(`first:${chat.msg}`);
    const second = (chat: Chat) => seen.push(`second:${chat.msg}`);
    bus.subscribe('newChat', first);
    bus.subscribe('newChat', second);
    bus.publish('newChat', { msg: '1' });
    bus.unsubscribe('newChat', first);
    bus.publish('newChat', { msg: '2' });
    expect(seen).toEqual(['first:1', 'second:1', 'second:2']);
  });

  it('keeps topics apart and drops a payload without subscribers', () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.publish('newAlert', 'dropped');
    bus.subscribe('newAlert', (p) => seen.push(p));
    bus.publish('chatSeen', 'other topic');
    bus.publish('newAlert', 'kept');
    expect(seen).toEqual(['kept']);
  });

  it('delivers to the handlers present when publishing began, even if one unsubscribes another', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const late = () => seen.push('late');
    bus.subscribe('countrySelected', () => {
      seen.push('early');
      bus.unsubscribe('countrySelected', late);
    });
    bus.subscribe('countrySelected', late);
    bus.publish('countrySelected', { suffix: '+1', name: 'Canada', code: 'CA', flag: 'cf_ca.png' });
    expect(seen).toEqual(['early', 'late']);
  });

  // The type check of the tests fails when either line below compiles.
  it('pairs each topic with its payload type, so a mismatch does not compile', () => {
    const bus = new EventBus();
    // @ts-expect-error a chat message is not a country row
    bus.publish('countrySelected', { msg: 'hello' });
    // @ts-expect-error a handler of country rows cannot take new users
    bus.subscribe('newUserData', (row: { suffix: string; flag: string }) => row.suffix);
  });
});
