/*
 * Runs the request form against a fake geolocation whose clock is fixed at NOW, and checks two
 * things: the position line it shows and the coordinates it sends. The first group pushes a
 * watched fix into the form and reads the computed line. The second submits the form and reads the
 * body of the backend's "event" call, so a watched fix and a fresh one compete through the real
 * sending path. The last test follows the order in which the form's watch and the one-off request
 * use the geolocation.
 */
import { TestBed } from '@angular/core/testing';
import { Language } from '../../core/language/language';
import type { GeoPosition } from '../../platform/geolocation/geolocation-port';
import { requestScreen } from '../../../testing/request-assistance-screen';

/** The harness's clock. */
const NOW = 1766000000000;
/**
 * The two places differ in both coordinates, so the pair that was sent shows which fix was chosen.
 */
const FRESH = { latitude: 14.5995, longitude: 121.0437 };
const WATCHED = { latitude: 14.6001, longitude: 121.0401 };

/** Lets the form's first check of location services answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RequestAssistanceModal: the position line', () => {
  // Ages and radii round in opposite directions: 5400 ms is cut to 5 s and 179000 ms to 179 s,
  // hence 2 min, while 11.6 m goes up to 12 m.
  it.each<{ name: string; update?: GeoPosition; servicesOn?: boolean; language?: 'fil'; line: string }>([
    { name: 'no fix yet', line: 'Looking for your position…' },
    {
      name: 'location off or refused',
      servicesOn: false,
      line: 'Position unknown: the office will not see where you are',
    },
    {
      name: 'a fix of 5 s',
      update: { ...WATCHED, accuracy: 11.6, timestamp: NOW - 5400 },
      line: 'Your position: ±12 m, 5 s ago',
    },
    {
      name: 'an accuracy below a metre, rounded up',
      update: { ...WATCHED, accuracy: 0.4, timestamp: NOW - 1000 },
      line: 'Your position: ±1 m, 1 s ago',
    },
    {
      name: 'an accuracy that is no number',
      update: { ...WATCHED, accuracy: Number.NaN, timestamp: NOW - 1000 },
      line: 'Your position: 1 s ago',
    },
    {
      name: 'an accuracy of exactly 0, which tells none',
      update: { ...WATCHED, accuracy: 0, timestamp: NOW - 1000 },
      line: 'Your position: 1 s ago',
    },
    {
      name: 'a fix of two minutes and more',
      update: { ...WATCHED, accuracy: 2400, timestamp: NOW - 179000 },
      line: 'Your position: ±2,400 m, 2 min ago',
    },
    { name: 'a fix without its accuracy', update: { ...WATCHED, timestamp: NOW }, line: 'Your position: 0 s ago' },
    {
      name: 'a fix older than the age limit',
      update: { ...WATCHED, accuracy: 5, timestamp: NOW - 600001 },
      line: 'Looking for your position…',
    },
    {
      name: 'a fix, in Filipino',
      update: { ...WATCHED, accuracy: 8, timestamp: NOW - 3000 },
      language: 'fil',
      line: 'Ang iyong lokasyon: ±8 m, 3 s na ang nakalipas',
    },
  ])('$name: "$line"', async ({ update, servicesOn, language, line }) => {
    // A row that leaves out `servicesOn` runs with location on; just an explicit false turns it
    // off.
    const screen = requestScreen({ locationOff: servicesOn === false });
    if (language) {
      await TestBed.inject(Language).choose(language);
    }
    await settle();
    if (update) {
      screen.geolocation.update(update);
    }
    // Bracket access reaches the protected member and keeps its type.
    expect(screen.page['positionLine']()).toBe(line);
  });
});

describe('RequestAssistanceModal: the position a request is sent with', () => {
  // Coordinates are expected as text, since the request body carries them so; without any position
  // both are "0".
  it.each<{ name: string; fresh: GeoPosition | 'error'; watched?: GeoPosition; sent: [string, string] }>([
    {
      name: "the form's watched fix when it is better than the fresh one",
      fresh: { ...FRESH, accuracy: 60 },
      watched: { ...WATCHED, accuracy: 9, timestamp: NOW - 20000 },
      sent: ['14.6001', '121.0401'],
    },
    {
      name: 'the fresh fix when it is the better one',
      fresh: { ...FRESH, accuracy: 5 },
      watched: { ...WATCHED, accuracy: 9, timestamp: NOW },
      sent: ['14.5995', '121.0437'],
    },
    {
      name: 'the fresh fix when the watched one is older than 30 s, however good',
      fresh: { ...FRESH, accuracy: 60 },
      watched: { ...WATCHED, accuracy: 3, timestamp: NOW - 30001 },
      sent: ['14.5995', '121.0437'],
    },
    {
      name: 'the watched fix when no fresh one came',
      fresh: 'error',
      watched: { ...WATCHED, accuracy: 40, timestamp: NOW - 1000 },
      sent: ['14.6001', '121.0401'],
    },
    { name: 'without either, the last known position as before', fresh: 'error', sent: ['0', '0'] },
  ])('$name', async ({ fresh, watched, sent }) => {
    const screen = requestScreen();
    screen.geolocation.current = fresh;
    if (watched) {
      screen.geolocation.update(watched);
    }
    await screen.page['submit']();
    const body = screen.calls('event')[0].body as { lat: string; long: string };
    expect([body.lat, body.long]).toEqual(sent);
    // One request is expected in every row, so a good watched fix does not replace asking for a
    // fresh one.
    expect(screen.geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 3000, maximumAge: 5000 }]);
  });

  it("asks for the fresh fix with the form's watch ended, and watches again once it has the position", async () => {
    const screen = requestScreen();
    screen.geolocation.current = FRESH;
    const cleared: string[][] = [];
    // Bound to its object, because the wrapper below calls it as a plain function.
    const getCurrentPosition = screen.geolocation.getCurrentPosition.bind(screen.geolocation);
    screen.geolocation.getCurrentPosition = (options) => {
      // Copied at the moment of the call: the harness's own list can still grow, and would then
      // not show what had been cleared before the request.
      cleared.push([...screen.geolocation.cleared]);
      return getCurrentPosition(options);
    };
    // The first watch has to be running before the submit, or there would be none to end.
    await settle();
    await screen.page['submit']();
    expect(cleared).toEqual([['watch-1']]);
    // The second watch is the one begun after the position came; it is missing from the cleared
    // list, so it still runs.
    expect(screen.geolocation.watches).toHaveLength(2);
    expect(screen.geolocation.cleared).toEqual(['watch-1']);
  });
});
