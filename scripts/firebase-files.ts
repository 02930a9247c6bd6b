import { copyFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A Firebase project file a phone platform needs for push, and where its native project reads it. */
export interface FirebaseFile {
  platform: 'Android' | 'iOS';
  name: string;
  target: string;
}

export const FIREBASE_FILES: readonly FirebaseFile[] = [
  { platform: 'Android', name: 'google-services.json', target: 'android/app/google-services.json' },
  { platform: 'iOS', name: 'GoogleService-Info.plist', target: 'ios/App/App/GoogleService-Info.plist' },
];

export type FirebaseFileState = 'provisioned' | 'in place' | 'missing';

/**
 * Puts each Firebase file provisioned beside the settings file into its native project. A file already in the
 * project and none beside the settings counts as in place; neither is missing.
 */
export function provisionFirebaseFiles(
  settingsFile: string,
  exists: (path: string) => boolean = existsSync,
  copy: (from: string, to: string) => void = copyFileSync,
): { file: FirebaseFile; state: FirebaseFileState; source?: string }[] {
  return FIREBASE_FILES.map((file) => {
    const source = join(dirname(settingsFile), file.name);
    if (exists(source)) {
      copy(source, file.target);
      return { file, state: 'provisioned', source };
    }
    return { file, state: exists(file.target) ? 'in place' : 'missing' };
  });
}

/** What to tell the developer of a missing file: the file, where it goes, and what the build lacks without it. */
export function missingFirebaseFileMessage(file: FirebaseFile, settingsFile: string): string {
  return (
    `${file.platform}: ${file.name} is missing. Put the file from the Firebase console beside ${settingsFile} ` +
    `(or at ${file.target}); without it the ${file.platform} build has no push notifications, and a release ` +
    `build stops.`
  );
}
