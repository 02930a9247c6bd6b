import { Injectable } from '@angular/core';

/** Reads the data files shipped with the app (under assets/). */
@Injectable({ providedIn: 'root' })
export class AppFiles {
  /** Completes with the parsed file; rejects when it cannot be read or parsed. */
  async readJson(path: string): Promise<unknown> {
    const response = await fetch(path);
    if (!response.ok) {
      throw new Error(`${path}: status ${response.status}`);
    }
    return response.json();
  }
}
