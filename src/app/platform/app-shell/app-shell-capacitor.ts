import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { AppShellPort } from './app-shell-port';
import { WebAppShell } from './app-shell-web';

/** On a phone: the WebView's readiness, then the native splash screen is hidden with the web one. */
export class CapacitorAppShell implements AppShellPort {
  private readonly web = new WebAppShell();

  ready(): Promise<void> {
    return this.web.ready();
  }

  async hideSplash(): Promise<void> {
    await this.web.hideSplash();
    await SplashScreen.hide();
  }

  /** The WebView reloads the app's files; the native shell stays. */
  restart(): void {
    this.web.restart();
  }

  /** Android's minimise; iOS has no back button, and no such call. */
  async minimize(): Promise<void> {
    await App.minimizeApp();
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((listening) => listening.remove());
  }
}
