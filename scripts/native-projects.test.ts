import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/** Where the app uses a feature: the file and a text in it that only that use has. */
interface Use {
  file: string;
  text: string;
}

const position: Use = {
  file: 'src/app/platform/geolocation/geolocation-capacitor.ts',
  text: "from '@capacitor/geolocation'",
};
const takenPhotoSaved: Use = { file: 'src/app/screens/assistance/request-assistance-modal.ts', text: 'saveToGallery' };
const camera: Use = { file: 'src/app/platform/camera/camera-capacitor.ts', text: 'CameraSource.Camera' };
const library: Use = { file: 'src/app/platform/camera/camera-capacitor.ts', text: 'CameraSource.Photos' };
const videoRecorded: Use = { file: 'src/app/platform/video-source/video-source-capacitor.ts', text: 'recordVideo' };
const push: Use = { file: 'src/app/platform/push-messaging/push-messaging-capacitor.ts', text: "'FirebaseMessaging'" };

const androidPermissions: [string, string, Use][] = [
  ['INTERNET', 'Backend calls', { file: 'src/app/backend/backend-transport.ts', text: 'HTTP_FETCH' }],
  [
    'ACCESS_NETWORK_STATE',
    'offline panel',
    { file: 'src/app/platform/network/network-capacitor.ts', text: '@capacitor/network' },
  ],
  ['ACCESS_COARSE_LOCATION', 'position', position],
  ['ACCESS_FINE_LOCATION', 'position', position],
  ['POST_NOTIFICATIONS', 'notifications', push],
  ['READ_EXTERNAL_STORAGE', 'saved to the album', takenPhotoSaved],
  ['WRITE_EXTERNAL_STORAGE', 'saved to the album', takenPhotoSaved],
];

const iosUsageTexts: [string, string, Use][] = [
  ['NSLocationWhenInUseUsageDescription', 'position', position],
  // The location plugin's library can report in the background, so iOS wants this text too; it is never asked.
  ['NSLocationAlwaysAndWhenInUseUsageDescription', 'position', position],
  ['NSCameraUsageDescription', 'photos and videos', camera],
  ['NSMicrophoneUsageDescription', 'sound with the videos', videoRecorded],
  ['NSPhotoLibraryUsageDescription', 'choose photos and videos', library],
  ['NSPhotoLibraryAddUsageDescription', 'saves the photos you take', takenPhotoSaved],
];

/** The comment written just before a manifest line: what the permission is for. */
function commentBefore(text: string, line: string): string {
  const before = text.slice(0, text.indexOf(line));
  return [...before.matchAll(/<!--([\s\S]*?)-->/g)].at(-1)?.[1] ?? '';
}

function plistString(key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

describe('the native projects', () => {
  it.each(androidPermissions)('Android declares %s, with a comment naming its use (%s)', (name, feature, use) => {
    const line = `<uses-permission android:name="android.permission.${name}"`;
    expect(manifest).toContain(line);
    expect(commentBefore(manifest, line)).toContain(feature);
    expect(read(use.file)).toContain(use.text);
  });

  it('Android declares no permission beyond those', () => {
    const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (match) => match[1],
    );
    expect(declared.sort()).toEqual(androidPermissions.map(([name]) => name).sort());
  });

  it.each(iosUsageTexts)('iOS asks for %s with a text naming its use (%s)', (key, feature, use) => {
    expect(plistString(key)).toContain(feature);
    expect(read(use.file)).toContain(use.text);
  });

  it('iOS asks for no access beyond those, and takes push in the background', () => {
    const asked = [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((match) => match[1]);
    expect(asked.sort()).toEqual(iosUsageTexts.map(([key]) => key).sort());
    expect(infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
  });

  it('Android shows push notifications with a small icon of its own, in every density', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/ic_stat_grova"/,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(`android/app/src/main/res/drawable-${density}/ic_stat_grova.png`)).toBe(true);
    }
  });

  it('carry exactly the Capacitor plugins the app depends on', () => {
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: object }).dependencies);
    const plugins = dependencies.filter(
      (name) =>
        'capacitor' in JSON.parse(read(join('node_modules', name, 'package.json'))) &&
        !/^@capacitor\/(core|android|ios)$/.test(name),
    );
    const android = [...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'/g)].map(
      (match) => match[1],
    );
    expect(android.sort()).toEqual(plugins.sort());

    const swiftName = (plugin: string) =>
      /name: "([^"]+)"/.exec(read(join('node_modules', plugin, 'Package.swift')))?.[1];
    const ios = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/\.package\(name: "([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(ios.sort()).toEqual(plugins.map(swiftName).sort());
  });

  it('name the app as its configuration does', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    expect(infoPlist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`));
  });

  describe('as committed', () => {
    const committed = execFileSync('git', ['ls-files', 'android', 'ios', 'capacitor.config.ts'], { encoding: 'utf8' })
      .split('\n')
      .filter((path) => path !== '' && lstatSync(path).isFile());
    const dev = JSON.parse(read('config/settings.dev.json')) as Record<string, string>;
    const secrets = ['grova_jwtKey', 'ioKey', 'mapsKey'].map((name) => dev[name]);

    it('hold no key, no Firebase file, no signing key and no copy of the built app', () => {
      expect(committed.length).toBeGreaterThan(0);
      const leaks = committed.filter((path) => {
        const text = readFileSync(path).toString('latin1');
        return (
          secrets.some((secret) => text.includes(secret)) ||
          /AIza[0-9A-Za-z_-]{35}|-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text) ||
          /google-services\.json$|GoogleService-Info\.plist$|\.(jks|keystore|p12|mobileprovision)$/.test(path) ||
          /\/public\/|capacitor\.config\.json$|capacitor\.plugins\.json$/.test(path)
        );
      });
      expect(leaks).toEqual([]);
    });
  });
});
