import { AppSession } from './app-session';
import { FilePayload } from './photo-files';

export const REPORTING = 'page-reporting-modal';
export const REQUEST_FORM = 'page-request-assistance-modal';

/** Taps "Reporting" on the home screen, then the segment and the office, and waits for the request form. */
export async function openRequestForm(app: AppSession, segment: string, office: string): Promise<void> {
  await app.button('Reporting').click();
  await app.screen(REPORTING).waitFor();
  await chooseSegment(app, segment);
  await app.openScreen(() => app.screen(REPORTING).locator('ion-item', { hasText: office }).click());
  await app.screen(REQUEST_FORM).waitFor();
}

export async function chooseSegment(app: AppSession, segment: string): Promise<void> {
  await app.screen(REPORTING).locator('ion-segment-button', { hasText: segment }).click();
  await expectSegment(app, segment);
}

/** Waits until the segment shows as the selected one. */
export async function expectSegment(app: AppSession, segment: string): Promise<void> {
  await app.screen(REPORTING).locator('ion-segment-button.segment-button-checked', { hasText: segment }).waitFor();
}

/** The labels of the catalogue rows shown. */
export function officeRows(app: AppSession): Promise<string[]> {
  return app.screen(REPORTING).locator('ion-item ion-label').allInnerTexts();
}

export function commentBox(app: AppSession) {
  return app.screen(REQUEST_FORM).locator('ion-textarea textarea');
}

/** "Add Photos", then "Photo Gallery", and the file (its contents, or its path on disk) chosen in the file chooser. */
export async function addPhoto(app: AppSession, file: FilePayload | string): Promise<void> {
  await app.button('Add Photos').click();
  await app.alert().locator('.alert-title', { hasText: 'Select Photo Source' }).waitFor();
  const chooser = app.page.waitForEvent('filechooser');
  await app.closeAlert('Photo Gallery');
  await (await chooser).setFiles(file);
}

/** The photo rows' labels, in order. */
export function attachmentRows(app: AppSession): Promise<string[]> {
  return app.screen(REQUEST_FORM).locator('.photos ion-label').allInnerTexts();
}
