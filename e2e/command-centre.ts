import { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { testAddresses } from './addresses';

/**
 * The simulator's command-centre page, used as an operator uses it: by its buttons and fields, in a browser
 * profile of its own, as on another computer.
 */
export class CommandCentre {
  private constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(browser: Browser): Promise<CommandCentre> {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${testAddresses().simUrl}/__sim/`);
    return new CommandCentre(context, page);
  }

  /** Opens the event's conversation from the events table and writes an answer to the client. */
  async answer(eventNo: string, text: string): Promise<void> {
    const panel = this.page.locator('#chat-panel');
    if (!(await panel.isVisible()) || !(await this.page.locator('#chat-title').innerText()).startsWith(eventNo)) {
      await this.page.locator('#events tr', { hasText: eventNo }).getByRole('button', { name: 'Open' }).click();
      await panel.waitFor();
    }
    await this.page.getByPlaceholder('Answer the client').fill(text);
    await this.page.getByRole('button', { name: 'Send', exact: true }).click();
  }

  /** The events table's row of one event. */
  eventRow(eventNo: string): Locator {
    return this.page.locator('#events tr', { hasText: eventNo });
  }

  /** The line where the page reports what went wrong with the last action. */
  get error(): Locator {
    return this.page.getByRole('alert');
  }

  /** Resolves once the page has read the events again, as it does every two seconds and after each action. */
  async nextRefresh(): Promise<void> {
    await this.page.waitForResponse((response) => new URL(response.url()).pathname === '/__sim/events');
  }

  /** Sends an alert to every user, announced by the socket, by push, or both. */
  async sendAlert(title: string, detail: string, by: { socket: boolean; push: boolean }): Promise<void> {
    await this.page.getByPlaceholder('Title').fill(title);
    await this.page.getByPlaceholder('Detail').fill(detail);
    await this.page.getByLabel('announce by socket').setChecked(by.socket);
    await this.page.getByLabel('announce by push').setChecked(by.push);
    await this.page.getByRole('button', { name: 'Send alert' }).click();
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
