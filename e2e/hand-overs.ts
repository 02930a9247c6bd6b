import type { Locator, Page } from 'playwright-core';

/** The addresses the app hands to the system ("tel:", "sms:", "mailto:"), which the browser cannot follow here. */
export function handOvers(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/^(tel|sms|mailto):/.test(request.url())) {
      seen.push(request.url());
    }
  });
  return seen;
}

/**
 * A tap on the control after a hand-over. Chromium answers an address that no application on this machine takes
 * with a dialog of its own over the tab ("Open xdg-open?"), which takes every pointer and key event from then on; a
 * phone shows none, and the user comes back to the app. So the tap's click is dispatched on the control itself.
 */
export function tapAfterHandOver(control: Locator): Promise<void> {
  return control.dispatchEvent('click');
}
