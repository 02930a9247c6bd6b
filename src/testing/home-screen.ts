import { setTimeout as realSleep } from 'node:timers/promises';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../app/core/event-bus';
import { ADDRESS_OPENER } from '../app/platform/address-opener/address-opener-port';
import { GEOLOCATION } from '../app/platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../app/platform/location-diagnostics/location-diagnostics-port';
import { MAP_COMPONENT } from '../app/platform/map-component/map-component-port';
import { NETWORK } from '../app/platform/network/network-port';
import { HomePage } from '../app/screens/home/home-page';
import { FakeMapComponent } from './fake-map-component';
import { FakeGeolocation, FakeLocationDiagnostics } from './fake-position-services';
import { SeenRequest } from './fake-backend-fetch';
import { screenHarness } from './screen-harness';
import { STORED_USER, startedSession } from './stored-user';

export const PATHS = {
  settings: '/api/v3/settings',
  alerts: '/api/v3/alert',
  unseen: '/api/v3/chat/unseen-ctr',
  event: '/api/v3/event-tran/new',
};

/** Backend answers by path; unknown paths answer success. */
type Answers = Partial<Record<keyof typeof PATHS, unknown>>;

/** The home screen over fakes of the phone and the backend, for the user given (the stored one by default). */
export function homeScreen(
  options: { online?: boolean; user?: object | null; settings?: object; answers?: Answers } = {},
) {
  const listeners = new Set<(status: { connectionType: string }) => void>();
  const network = {
    type: options.online === false ? 'none' : 'wifi',
    /** The phone's connection changes to this type, and the network service says so. */
    change(type: string) {
      network.type = type;
      listeners.forEach((listener) => listener({ connectionType: type }));
    },
    listening: () => listeners.size,
  };
  const component = new FakeMapComponent();
  const geolocation = new FakeGeolocation();
  const opened: string[] = [];
  const user = options.user === undefined ? STORED_USER : options.user;
  const harness = screenHarness(HomePage, [
    startedSession(user),
    {
      provide: NETWORK,
      useValue: {
        getStatus: async () => ({ connectionType: network.type }),
        onChange: (listener: (status: { connectionType: string }) => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    },
    { provide: MAP_COMPONENT, useValue: component },
    { provide: GEOLOCATION, useValue: geolocation },
    { provide: LOCATION_DIAGNOSTICS, useValue: new FakeLocationDiagnostics() },
    { provide: ADDRESS_OPENER, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
  ]);
  if (user) {
    harness.driver.texts.set('userData', JSON.stringify(user));
  }
  if (options.settings) {
    harness.driver.texts.set('settings', JSON.stringify(options.settings));
  }
  const answers: Answers = {
    settings: { success: true, hotline: '+639998887777' },
    alerts: { success: true, alerts: [] },
    unseen: { success: true, unseenCtr: 4 },
    event: { success: true, eventNo: 'E-1', msg: 'Hotline request logged.' },
    ...options.answers,
  };
  harness.http.handler = (request) => {
    const call = Object.entries(PATHS).find(([, path]) => path === request.path)?.[0] as keyof Answers | undefined;
    return { json: (call && answers[call]) ?? { success: true } };
  };
  const calls = (path: keyof typeof PATHS): SeenRequest[] => harness.http.to(PATHS[path]);
  /** The screen, once its actions have been fetched after its first frame, and what they started has settled. */
  const start = async () => {
    const page = harness.create().componentInstance;
    for (let round = 0; round < 50 && !page['loaded'](); round++) {
      await settle();
    }
    await settle();
    return page;
  };
  return { ...harness, network, component, geolocation, opened, calls, start };
}

export const bus = () => TestBed.inject(EventBus);

/** Lets the screen's background work finish: request tokens are signed off the thread, outside the fake clock. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await vi.advanceTimersByTimeAsync(0);
    await realSleep(2);
  }
}

/** Moves the fake clock on, then lets what it started finish. */
export async function later(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}
