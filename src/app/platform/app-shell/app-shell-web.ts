import { AppShellPort } from './app-shell-port';

/** In a browser the platform is ready once the page is; the splash is an element of index.html. */
export class WebAppShell implements AppShellPort {
  constructor(private readonly doc: Document = document) {}

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  async hideSplash(): Promise<void> {
    this.doc.getElementById('splash')?.remove();
  }

  restart(): void {
    this.doc.location.reload();
  }

  async minimize(): Promise<void> {
    // A page cannot put its browser aside.
  }

  /** A tab that is shown again after it was hidden. */
  onResume(listener: () => void): () => void {
    const changed = () => {
      if (this.doc.visibilityState === 'visible') {
        listener();
      }
    };
    this.doc.addEventListener('visibilitychange', changed);
    return () => this.doc.removeEventListener('visibilitychange', changed);
  }
}
