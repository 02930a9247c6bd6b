/*
 * Runs the phone's location check on hand-made permission checks in place of the plugin. The table
 * shows that only resolving or rejecting decides the answer: a denied permission still gives true,
 * and both error codes give false.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { CapacitorLocationDiagnostics } from './location-diagnostics-capacitor';

type CheckPermissions = GeolocationPlugin['checkPermissions'];

const permission =
  (state: PermissionState): CheckPermissions =>
  async () => ({ location: state, coarseLocation: state });

/**
 * Rejects with the value just as given, here a plain object with a code and a message, not an
 * Error.
 */
const failure =
  (error: unknown): CheckPermissions =>
  async () =>
    Promise.reject(error);

describe('CapacitorLocationDiagnostics', () => {
  it.each<[string, CheckPermissions, boolean]>([
    ['the app has the permission', permission('granted'), true],
    ['the app was refused the permission', permission('denied'), true],
    ['the app has not asked yet', permission('prompt'), true],
    [
      'location services are off',
      failure({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }),
      false,
    ],
    ['the plugin cannot answer', failure({ code: 'UNIMPLEMENTED', message: 'Not implemented.' }), false],
  ])('answers when %s: %s', async (_case, checkPermissions, expected) => {
    expect(await new CapacitorLocationDiagnostics({ checkPermissions }).isLocationEnabled()).toBe(expected);
  });
});
