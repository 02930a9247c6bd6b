import { HttpAnswer, HttpFetch, markedNotSent } from '../app/platform/http-fetch/http-fetch-port';

/** One request as the fake backend received it. */
export interface SeenRequest {
  url: string;
  /** The path after the base address, e.g. "/api/v3/verify". */
  path: string;
  method: string;
  headers: Record<string, string>;
  bodyText: string;
  body: unknown;
  /** The token's payload segment decoded to its JSON text. */
  payloadText: string;
  token: string;
}

/**
 * What the fake answers: a JSON value (sent with status 200), or a status and raw body text; or no answer: the
 * connection lost after the request went out, one that never opened ("not-sent"), or a call that hangs.
 */
export type FakeReply =
  { status: number; text: string } | { json: unknown; status?: number } | 'no-connection' | 'not-sent' | 'hang';

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/** A fake HTTP answer that remembers whether its body was read. */
export class FakeAnswer implements HttpAnswer {
  bodyRead = false;

  constructor(
    readonly status: number,
    private readonly body: string,
  ) {}

  async text(): Promise<string> {
    this.bodyRead = true;
    return this.body;
  }
}

/**
 * A fetch that records every request and answers through a handler. "hang" never answers but stops
 * on abort, as a real fetch does; "no-connection" rejects as fetch does without a network.
 */
export class FakeBackendFetch {
  readonly requests: SeenRequest[] = [];
  readonly answers: FakeAnswer[] = [];

  constructor(public handler: FakeHandler = () => ({ json: { success: true } })) {}

  readonly fetch: HttpFetch = async (url, init) => {
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>));
    const token = (headers['Authorization'] ?? '').replace(/^Bearer /, '');
    const bodyText = typeof init.body === 'string' ? init.body : '';
    const request: SeenRequest = {
      url,
      path: new URL(url).pathname,
      method: init.method ?? 'GET',
      headers,
      bodyText,
      body: bodyText === '' ? undefined : JSON.parse(bodyText),
      payloadText: token.includes('.') ? atob(token.split('.')[1]) : '',
      token,
    };
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply === 'no-connection') {
      throw new TypeError('Failed to fetch');
    }
    if (reply === 'not-sent') {
      throw markedNotSent(new TypeError('Failed to fetch'));
    }
    if (reply === 'hang') {
      return new Promise<HttpAnswer>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const answer =
      'json' in reply
        ? new FakeAnswer(reply.status ?? 200, JSON.stringify(reply.json))
        : new FakeAnswer(reply.status, reply.text);
    this.answers.push(answer);
    return answer;
  };

  /** The requests sent to one path, in order. */
  to(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }
}
