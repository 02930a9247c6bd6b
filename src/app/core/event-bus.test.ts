import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('stops delivering to an unsubscribed handler while the other handlers still receive', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const first = (p: unknown) => seen.push(`first:${p}`);
    const second = (p: unknown) => seen.push(`second:${p}`);
    bus.subscribe('newChat', first);
    bus.subscribe('newChat', second);
    bus.publish('newChat', 1);
    bus.unsubscribe('newChat', first);
    bus.publish('newChat', 2);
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
    bus.publish('countrySelected', null);
    expect(seen).toEqual(['early', 'late']);
  });
});
