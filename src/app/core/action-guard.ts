/**
 * Lets a screen's backend actions run one at a time: a tap that arrives while an action is still
 * running (a double tap, or a tap before the loading overlay is up) is ignored, so it sends nothing.
 */
export class ActionGuard {
  private running = false;

  /** Runs the action unless one is running already; completes when the action has, or at once when ignored. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
