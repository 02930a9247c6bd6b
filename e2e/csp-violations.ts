import { BrowserContext } from 'playwright-core';

interface ReportingWindow {
  __reportCspViolation(text: string): void;
}

/**
 * What the content security policy blocked in one browser context: the pages' violation events and Chromium's
 * console reports (which also cover what fires no event, such as a directive ignored in a meta element).
 */
export class CspViolations {
  private readonly seen: string[] = [];

  static async watch(context: BrowserContext): Promise<CspViolations> {
    const violations = new CspViolations();
    await context.exposeBinding('__reportCspViolation', (_source, text: string) => violations.seen.push(text));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        (window as unknown as ReportingWindow).__reportCspViolation(
          `${event.effectiveDirective} blocked ${event.blockedURI}${where}`,
        );
      });
    });
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) {
        violations.seen.push(`console: ${message.text()}`);
      }
    });
    return violations;
  }

  list(): readonly string[] {
    return [...this.seen];
  }

  /** Forgets what was seen, for a test that provokes a violation on purpose. */
  clear(): void {
    this.seen.length = 0;
  }

  /** Fails with every violation seen, each naming the directive and what it blocked. */
  expectNone(): void {
    if (this.seen.length > 0) {
      throw new Error(`The content security policy blocked something:\n  ${this.seen.join('\n  ')}`);
    }
  }
}
