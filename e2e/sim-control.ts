import { testAddresses } from './addresses';

/** How long a held call waits for its release: past any wait of a test, short of the app's time-out of a call. */
const HOLD_MS = 55_000;

export type FaultKind = 'status' | 'non-json' | 'delay' | 'refuse' | 'hang';

export interface FaultOptions {
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  msg?: string;
  once?: boolean;
}

/** An event as the simulator keeps it. */
export interface SimEventRecord {
  id: number;
  /** The id of the user whose event it is. */
  clientId: number;
  eventNo: string;
  reqType: string;
  eventType_desc: string;
  lat: string;
  long: string;
  note: string;
  chats: SimChatRecord[];
}

/** A message as the simulator stored it. */
export interface SimChatRecord {
  id: number;
  refId: string | null;
  source: string;
  msg: string;
}

/** An upload as the simulator records it. */
export interface SimUploadRecord {
  endpoint: string;
  eventNo: unknown;
  mobileNo: string;
  sizes: Record<string, number>;
}

/** Listing records as the simulator sends them, fields of any JSON type. */
export interface ListingLists {
  grova?: Record<string, unknown>[];
  veldra?: Record<string, unknown>[];
}

/** The browser tests' hand on the simulator, through its control API. */
export class SimControl {
  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  async requireCode(mobileNo: string): Promise<void> {
    await this.post('verification/require', { mobileNo });
  }

  /** The code "sent by SMS" for the latest pending verification of the number. */
  async pendingCode(mobileNo: string): Promise<string> {
    const { pending } = (await this.get(`verification?mobileNo=${encodeURIComponent(mobileNo)}`)) as {
      pending: { code: string }[];
    };
    const latest = pending.at(-1);
    if (!latest) {
      throw new Error(`no verification pending for ${mobileNo}`);
    }
    return latest.code;
  }

  /** How many requests each endpoint has received since the last reset, by endpoint name. */
  async requestCounts(): Promise<Record<string, number>> {
    return ((await this.get('requests')) as { counts: Record<string, number> }).counts;
  }

  /** Queues an alert for the user (or everyone); announced on neither socket nor push unless asked. */
  async alert(alert: {
    description: string;
    detail: string;
    mobileNo?: string;
    /** Handed out on every fetch rather than once. */
    keep?: boolean;
    socket?: boolean;
    push?: boolean;
  }) {
    await this.post('alert', { socket: false, push: false, ...alert });
  }

  /** A push notification to the app's topic, as the user taps it in the phone's tray. */
  async tapPush(data: Record<string, unknown>): Promise<void> {
    await this.post('push/tap', { data });
  }

  /** The phones the push stand-in holds, with the topics each is subscribed to. */
  async pushClients(): Promise<{ token: string | null; topics: string[] }[]> {
    return ((await this.get('push')) as { clients: { token: string | null; topics: string[] }[] }).clients;
  }

  /** The push tokens the app reported to the backend since the last reset. */
  async fcmTokens(): Promise<string[]> {
    return ((await this.get('fcm-devices')) as { devices: { token: string }[] }).devices.map((device) => device.token);
  }

  /** A command-centre message on one of the user's events. */
  async chat(eventNo: string, msg: string): Promise<void> {
    await this.post('chat', { eventNo, msg });
  }

  /** The events the user has opened, oldest first. */
  async events(mobileNo: string): Promise<SimEventRecord[]> {
    return ((await this.get(`events?mobileNo=${encodeURIComponent(mobileNo)}`)) as { events: SimEventRecord[] }).events;
  }

  /** The photos and videos received, oldest first. */
  async uploads(): Promise<SimUploadRecord[]> {
    return ((await this.get('uploads')) as { uploads: SimUploadRecord[] }).uploads;
  }

  async fault(endpoint: string, options: FaultOptions): Promise<void> {
    await this.post('faults', { endpoint, ...options });
  }

  /** Replaces the GROVA or VELDRA buyers or sellers the simulator lists; the lists not named stay. */
  async listings(listings: { buyers?: ListingLists; sellers?: ListingLists }): Promise<void> {
    await this.post('listings', listings);
  }

  /** The listings the simulator serves now, buyers and sellers. */
  async servedListings(): Promise<{ buyers: Required<ListingLists>; sellers: Required<ListingLists> }> {
    const { listings } = (await this.get('state')) as {
      listings: { buyers: Required<ListingLists>; sellers: Required<ListingLists> };
    };
    return listings;
  }

  async clearFaults(): Promise<void> {
    await this.post('faults/clear', {});
  }

  /**
   * Holds the endpoint's next call, unanswered, until `release`, then answers it as usual: what a screen shows
   * before the answer can then be read however slowly the test looks.
   */
  async holdNext(endpoint: string): Promise<void> {
    await this.fault(endpoint, { kind: 'delay', delayMs: HOLD_MS, once: true });
  }

  /** Answers the endpoint's held call now, and drops the endpoint's faults. */
  async release(endpoint: string): Promise<void> {
    await this.post('faults/clear', { endpoint });
  }

  /** Opens an event for a registered user, as a request of theirs would. */
  async openEvent(mobileNo: string, reqType = 'VTR6'): Promise<SimEventRecord> {
    return ((await this.post('events', { mobileNo, reqType })) as { event: SimEventRecord }).event;
  }

  /** The seen receipts the app has sent since the last reset. */
  async seenReceipts(): Promise<{ et_id: unknown; id: unknown; c_id: unknown }[]> {
    return ((await this.get('seen-receipts')) as { receipts: { et_id: unknown; id: unknown; c_id: unknown }[] })
      .receipts;
  }

  /** The app connections the socket server holds now: whose, and since when (an ISO time). */
  async sockets(): Promise<{ user_id: unknown; connectedAt: string }[]> {
    return ((await this.get('sockets')) as { sockets: { user_id: unknown; connectedAt: string }[] }).sockets;
  }

  /** Stops the socket server (its links cut, new ones turned away) or starts it again. */
  async socketServer(action: 'stop' | 'start'): Promise<void> {
    await this.post(`socket-server/${action}`, {});
  }

  private async post(route: string, body: unknown): Promise<unknown> {
    return this.answer(
      await fetch(`${testAddresses().simUrl}/__sim/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  }

  private async get(route: string): Promise<unknown> {
    return this.answer(await fetch(`${testAddresses().simUrl}/__sim/${route}`));
  }

  private async answer(response: Response): Promise<unknown> {
    if (!response.ok) {
      throw new Error(`simulator control: ${response.status} ${await response.text()}`);
    }
    return response.json();
  }
}
