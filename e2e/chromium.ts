import { Browser, chromium } from 'playwright-core';
import { findChromium, NO_CHROMIUM } from '../scripts/find-chromium';

/** A phone's WebView has no swipe-back of its own: a swipe in from the edge is the app's, opening its drawer. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(NO_CHROMIUM);
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=OverscrollHistoryNavigation',
    ],
  });
}
