import { TestBed } from '@angular/core/testing';
import { ConnProvider } from './conn-provider';
import { CLOCK } from '../platform/clock/clock-port';
import { LocProvider } from './loc-provider';
import { KV_DRIVER } from '../platform/kv-driver/kv-driver-port';
import { LocalStore } from './local-store';
import { NETWORK } from '../platform/network/network-port';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';

describe('ConnProvider', () => {
  it.each([
    ['wifi', true, false],
    ['cellular', true, false],
    ['2g', true, false],
    ['ethernet', true, false],
    ['unknown', false, true],
    ['none', false, true],
    ['bluetooth', false, false],
  ])('type %s: online %s, offline %s', async (connectionType, online, offline) => {
    TestBed.configureTestingModule({
      providers: [{ provide: NETWORK, useValue: { getStatus: async () => ({ connectionType }) } }],
    });
    const conn = TestBed.inject(ConnProvider);
    expect(await conn.isOnline()).toBe(online);
    expect(await conn.isOffline()).toBe(offline);
  });
});

describe('LocProvider', () => {
  const now = 1_800_000_000_000;
  const fix = { lat: 14.5995124, long: 121 };

  it.each([
    ['exactly 600000 ms old', { ...fix, time: now - 600000 }, fix],
    ['600001 ms old', { ...fix, time: now - 600001 }, { lat: '0', long: '0' }],
    ['ahead of the clock', { ...fix, time: now + 5000 }, fix],
    ['without time', fix, { lat: '0', long: '0' }],
    ['not stored', null, { lat: '0', long: '0' }],
  ])('a fix %s', async (_case, stored, expected) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() },
        { provide: CLOCK, useValue: () => now },
      ],
    });
    if (stored) {
      await TestBed.inject(LocalStore).set('lastKnownCoords', stored as never);
    }
    expect(await TestBed.inject(LocProvider).getLastKnownCoords()).toEqual(expected);
  });
});
