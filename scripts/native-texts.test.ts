import { readFileSync } from 'node:fs';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(path, 'utf8');

/** The entries of an iOS strings file, key to text; a line that is neither an entry nor a comment is a fault. */
function stringsFile(path: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const line of read(path).split('\n')) {
    const entry = /^"(\w+)" = "((?:[^"\\]|\\.)*)";$/.exec(line);
    if (entry) {
      entries[entry[1]] = entry[2];
    } else {
      expect(line, `${path}: ${line}`).toMatch(/^(\/\*.*\*\/)?$/);
    }
  }
  return entries;
}

/** The strings of an Android resource file to translate, name to text: not the fixed ones, nor the app's name. */
function androidStrings(path: string): Record<string, string> {
  return Object.fromEntries(
    [...read(path).matchAll(/<string name="(\w+)"( translatable="false")?>([^<]*)<\/string>/g)]
      .filter((match) => match[2] === undefined && match[3] !== config.appName)
      .map((match) => [match[1], match[3]]),
  );
}

const infoPlist = read('ios/App/App/Info.plist');
const plistTexts = Object.fromEntries(
  [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((match) => [
    match[1],
    match[2],
  ]),
);

describe('the native texts', () => {
  const english = stringsFile('ios/App/App/en.lproj/InfoPlist.strings');
  const filipino = stringsFile('ios/App/App/fil.lproj/InfoPlist.strings');

  it('give iOS every permission text in English as Info.plist has it, and in Filipino', () => {
    expect(english).toEqual(plistTexts);
    expect(Object.keys(filipino).sort()).toEqual(Object.keys(plistTexts).sort());
    for (const [key, text] of Object.entries(filipino)) {
      expect(text, key).toMatch(/^GROVA Citizens App |\S.* GROVA Citizens App /);
      expect(text, key).not.toBe(english[key]);
    }
  });

  it('tell iOS and the Xcode project the two languages, with both strings files among the resources', () => {
    expect(infoPlist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>fil<\/string>\s*<\/array>/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(/knownRegions = \(([^)]*)\)/.exec(project)?.[1].match(/\w+/g)).toEqual(['en', 'fil', 'Base']);
    const group = /(\w+) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\)/.exec(
      project,
    );
    expect(group?.[2].match(/\/\* (\w+) \*\//g)).toEqual(['/* en */', '/* fil */']);
    for (const code of ['en', 'fil']) {
      expect(project).toContain(`path = ${code}.lproj/InfoPlist.strings;`);
    }
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/.exec(project);
    const buildFile = new RegExp(
      `(\\w+) /\\* InfoPlist\\.strings in Resources \\*/ = \\{[^}]*fileRef = ${group?.[1]} `,
    );
    expect(resources?.[1]).toContain(`${buildFile.exec(project)?.[1]} /* InfoPlist.strings in Resources */`);
  });

  it.each(['values-fil', 'values-tl'])('give Android every translatable text in %s too', (folder) => {
    const base = androidStrings('android/app/src/main/res/values/strings.xml');
    const translated = androidStrings(`android/app/src/main/res/${folder}/strings.xml`);
    expect(Object.keys(translated).sort()).toEqual(Object.keys(base).sort());
    for (const [name, text] of Object.entries(translated)) {
      expect(text.trim(), name).not.toBe('');
      expect(text, name).not.toBe(base[name]);
    }
  });

  it("name Android's notification channel from those texts, and send push notifications to it", () => {
    const activity = read('android/app/src/main/java/app/grova/citizens/MainActivity.java');
    for (const name of ['alerts_channel_id', 'alerts_channel_name', 'alerts_channel_description']) {
      expect(activity).toContain(`getString(R.string.${name})`);
    }
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="@string\/alerts_channel_id"/,
    );
  });
});
