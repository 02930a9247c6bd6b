import { KvDriver } from '../app/platform/kv-driver/kv-driver-port';

/** A driver over a Map, for tests; `texts` is exposed so a test can plant raw values. */
export class MemoryKvDriver implements KvDriver {
  readonly texts = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    this.texts.set(key, text);
  }

  async delete(key: string): Promise<void> {
    this.texts.delete(key);
  }

  async entries(prefix: string): Promise<[string, string][]> {
    return [...this.texts].filter(([key]) => key.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : 1));
  }
}
