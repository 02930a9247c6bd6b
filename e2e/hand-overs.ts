import type { Page } from 'playwright-core';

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
