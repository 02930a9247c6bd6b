import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from './event-bus';
import { Chat } from './records';

/** A screen's lifetime as Angular ends it: the injector's `DestroyRef`, and its end. */
function lifetime() {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { ref: injector.get(DestroyRef), end: () => injector.destroy() };
}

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

  it('ends a subscription by its answer, or at the latest with the lifetime it was given', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const screen = lifetime();
    const left = bus.subscribe('newChat', (chat) => seen.push(`left:${chat.msg}`), screen.ref);
    bus.subscribe('newChat', (chat) => seen.push(`unloaded:${chat.msg}`), screen.ref);
    bus.subscribe('newChat', (chat) => seen.push(`run:${chat.msg}`));
    bus.publish('newChat', { msg: '1' });
    left();
    left();
    bus.publish('newChat', { msg: '2' });
    screen.end();
    bus.publish('newChat', { msg: '3' });
    expect(seen).toEqual(['left:1', 'unloaded:1', 'run:1', 'unloaded:2', 'run:2', 'run:3']);
  });

  it('subscribes nothing for a lifetime that has ended, and its answer ends nothing', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const handler = (chat: Chat) => seen.push(chat.msg ?? '');
    bus.subscribe('newChat', handler);
    const screen = lifetime();
    screen.end();
    bus.subscribe('newChat', handler, screen.ref)();
    bus.publish('newChat', { msg: 'still heard' });
    bus.subscribe('newChat', () => seen.push('late'), screen.ref);
    bus.publish('newChat', { msg: 'once more' });
    expect(seen).toEqual(['still heard', 'once more']);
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
