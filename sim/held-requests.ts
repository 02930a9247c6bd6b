type Outcome = 'elapsed' | 'released';

interface Held {
  endpoint: string;
  settle: (outcome: Outcome) => void;
}

/** Delayed and hanging calls, so that a reset, a cleared fault or closing the server can let go of them. */
export class HeldRequests {
  private readonly held = new Set<Held>();

  sleep(endpoint: string, ms: number): Promise<Outcome> {
    return this.hold(endpoint, ms);
  }

  hang(endpoint: string): Promise<Outcome> {
    return this.hold(endpoint, null);
  }

  /** Releases the calls held for one endpoint, or all of them. */
  release(endpoint?: string): void {
    for (const entry of [...this.held]) {
      if (endpoint === undefined || entry.endpoint === endpoint) {
        entry.settle('released');
      }
    }
  }

  private hold(endpoint: string, ms: number | null): Promise<Outcome> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const entry: Held = {
        endpoint,
        settle: (outcome) => {
          clearTimeout(timer);
          this.held.delete(entry);
          resolve(outcome);
        },
      };
      this.held.add(entry);
      if (ms !== null) {
        timer = setTimeout(() => entry.settle('elapsed'), ms);
      }
    });
  }
}
