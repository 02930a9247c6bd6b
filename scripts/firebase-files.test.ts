import { missingFirebaseFileMessage, provisionFirebaseFiles } from './firebase-files';

const SETTINGS = '/secure/release/settings.json';

describe('provisionFirebaseFiles', () => {
  it.each([
    ['beside the settings', ['/secure/release/google-services.json'], 'provisioned'],
    [
      'beside the settings and in the project',
      ['/secure/release/google-services.json', 'android/app/google-services.json'],
      'provisioned',
    ],
    ['only in the project', ['android/app/google-services.json'], 'in place'],
    ['nowhere', [], 'missing'],
  ])('takes the Android file found %s as %s', (_where, present, state) => {
    const copies: [string, string][] = [];
    const [android] = provisionFirebaseFiles(
      SETTINGS,
      (path) => present.includes(path),
      (from, to) => copies.push([from, to]),
    );
    expect(android?.state).toBe(state);
    expect(copies).toEqual(
      state === 'provisioned' ? [['/secure/release/google-services.json', 'android/app/google-services.json']] : [],
    );
  });

  it('names each missing file, where it goes and what the build lacks, for both platforms', () => {
    const states = provisionFirebaseFiles(
      SETTINGS,
      () => false,
      () => undefined,
    );
    expect(states.map(({ file }) => missingFirebaseFileMessage(file, SETTINGS))).toEqual([
      'Android: google-services.json is missing. Put the file from the Firebase console beside ' +
        '/secure/release/settings.json (or at android/app/google-services.json); without it the Android build has ' +
        'no push notifications, and a release build stops.',
      'iOS: GoogleService-Info.plist is missing. Put the file from the Firebase console beside ' +
        '/secure/release/settings.json (or at ios/App/App/GoogleService-Info.plist); without it the iOS build has ' +
        'no push notifications, and a release build stops.',
    ]);
  });
});
