/*
 * Checks the shared call conventions through BackendProvider, so they are tested on whole
 * operations and not on the transport alone. The request tests look at the token's payload: the
 * clock reading it carries, and how undefined and null access tokens differ. The failure tests
 * pair the operations with fixed faults, then let fast-check run them against random answers while
 * counting requests, uploads and writes. Network, uploads and storage are in-memory fakes.
 */
import * as fc from 'fast-check';
import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../platform/kv-driver/kv-driver-port';
import { CLOCK } from '../platform/clock/clock-port';
import { FILE_UPLOAD } from '../platform/file-upload/file-upload-port';
import { FakeBackendFetch, FakeReply } from '../../testing/fake-backend-fetch';
import { FakeFileUpload, FakeUploadReply } from '../../testing/fake-file-upload';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';
import { Operation, operations } from '../../testing/backend-operations';
import { BackendSetup, flush, MOBILE, P, request, setupBackend, T, UNABLE } from '../../testing/backend-test-bed';
import { BackendProvider } from './backend-provider';
import { HTTP_FETCH } from '../platform/http-fetch/http-fetch-port';

// The call conventions, over every operation as the screens reach it.
const setup = (options?: BackendSetup) => setupBackend(BackendProvider, options);

/** A store that counts the writes it has completed; each takes a turn of the event loop, as a database's does. */
class CountingKvDriver extends MemoryKvDriver {
  writes = 0;
  override async write(key: string, text: string): Promise<void> {
    // Without this pause, a write that an operation failed to await could already be counted when
    // its call completes, and the property test below would miss it.
    await flush();
    await super.write(key, text);
    this.writes += 1;
  }
}

describe('BackendTransport requests', () => {
  it('builds a fresh token for every call from the clock of that moment', async () => {
    // Each reading moves the clock on by one, so getting T and then T + 1 also shows that a call
    // reads it just once; a second reading in the first call would make the next one T + 2.
    let now = T;
    const http = new FakeBackendFetch();
    TestBed.configureTestingModule({
      providers: [
        { provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() },
        { provide: HTTP_FETCH, useValue: http.fetch },
        { provide: CLOCK, useValue: () => now++ },
        { provide: FILE_UPLOAD, useValue: new FakeFileUpload() },
      ],
    });
    const backend = TestBed.inject(BackendProvider);
    await backend.chatUnseenCtr(MOBILE, 'tok-9');
    await backend.chatUnseenCtr(MOBILE, 'tok-9');
    expect(http.requests.map((r) => JSON.parse(r.payloadText).reqTime)).toEqual([T, T + 1]);
    expect(http.requests[0].token).not.toBe(http.requests[1].token);
  });

  it('leaves an absent access token out of the token, and keeps a null one', async () => {
    const { backend, http } = setup();
    await backend.getAlerts(MOBILE, undefined);
    await backend.chatEvents(MOBILE, null as unknown as string);
    // Compared as text because toEqual on parsed objects would treat an undefined key and a
    // missing one alike, and would ignore key order.
    expect(http.requests.map((r) => r.payloadText)).toEqual([
      P(',"mobileNo":"+639171234567"'),
      P(',"accessToken":null'),
    ]);
  });
});

describe('BackendTransport failures', () => {
  // In a call through post these fail at different steps: the fetch, the status check, JSON.parse,
  // the record check and the timer. The success flags inside the 500 and the array must count for
  // nothing.
  const faults: [string, FakeReply][] = [
    ['no connection', 'no-connection'],
    ['a 500 whose body says success', { status: 500, text: '{"success":true,"msg":"fine"}' }],
    ['a 2xx body that is not JSON', { status: 200, text: '<html>proxy login</html>' }],
    ['a 2xx JSON body that is not a record', { status: 200, text: '[{"success":true}]' }],
    ['a time-out', 'hang'],
  ];
  // Every operation is paired with every fault, five cases each; spreading the entry keeps its
  // name at hand for the test title.
  const cases = operations.flatMap((op) => faults.map(([fault, reply]) => ({ ...op, fault, reply })));

  it.each(cases)('$name ends $fault with its fixed failure result', async ({ run, reply, failure }) => {
    const { backend, http, driver } = setup({ handler: () => reply, limitMs: 30 });
    const result = await run(backend);
    expect(result).toEqual(failure);
    // Nothing retried or uploaded, nothing stored, and an error status's body is never read.
    expect(http.requests).toHaveLength(1);
    expect(driver.texts.size).toBe(0);
    // The string replies carry no status, so they are treated as 200 here and skip the body check.
    const status = typeof reply === 'object' ? (reply.status ?? 200) : 200;
    if (status < 200 || status > 299) {
      expect(http.answers[0].bodyRead).toBe(false);
    }
  });

  it('gives every call its own copy of the failure result', async () => {
    const { backend } = setup({ handler: () => 'no-connection' });
    const first = await backend.chatEvents(MOBILE, 'tok-9');
    // If the failure result were one shared object, this change would show up in the next call's
    // msg.
    first.msg = 'changed by a caller';
    expect((await backend.chatEvents(MOBILE, 'tok-9')).msg).toBe(UNABLE.msg);
  });

  it('never rejects, stores only what succeeded and before completing, and leaves nothing running after', async () => {
    // One driver serves all 300 runs and is not reset between them.
    const driver = new CountingKvDriver();
    const { backend, http, uploads } = setup({ limitMs: 50, driver });
    // Keeps the table entry's failure and stored checks but sends two photos and a video, so the
    // attachment paths are taken as well.
    const withAttachments: Operation = {
      ...(operations.find((op) => op.name === 'doRequestAssistance') as Operation),
      run: (b) =>
        b.doRequestAssistance(
          request({
            imgUri: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'],
            videos: [{ path: 'blob:v', name: 'v.mp4' }],
          }),
        ),
    };
    // No key is required, so any field may be missing. Values such as 'true' and 1 are truthy but
    // must not pass as success.
    const answerRecord = fc.record(
      {
        success: fc.oneof(fc.boolean(), fc.constantFrom('true', 1, 0, null), fc.jsonValue()),
        msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
        eventNo: fc.oneof(fc.string(), fc.integer()),
        alerts: fc.jsonValue(),
        event: fc.jsonValue(),
        hasVerification: fc.jsonValue(),
        accessToken: fc.oneof(fc.string(), fc.integer()),
        id: fc.oneof(fc.integer(), fc.string(), fc.jsonValue()),
        hotline: fc.oneof(fc.string(), fc.integer()),
      },
      { requiredKeys: [] },
    );
    // Well-formed successes often enough that the paths that store are taken too.
    const success = fc.record({
      success: fc.constant(true),
      hasVerification: fc.boolean(),
      accessToken: fc.string({ minLength: 1 }),
      id: fc.integer(),
      hotline: fc.string(),
    });
    // The four sources have equal weight: raw text that is mostly not JSON, JSON of any kind,
    // records with odd fields, and well-formed successes.
    const body = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      answerRecord.map((v) => JSON.stringify(v)),
      success.map((v) => JSON.stringify(v)),
    );
    // 299 and 300 are listed by name so that both sides of the success limit come up often.
    const status = fc.oneof(fc.constantFrom(200, 201, 204, 299, 300, 404, 500), fc.integer({ min: 100, max: 599 }));
    const reply = fc.record({ status, text: body });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations, withAttachments),
        fc.array(reply, { minLength: 1, maxLength: 4 }),
        fc.array(
          fc.oneof(
            reply.map((r): FakeUploadReply => ({ status: 200, body: r.text })),
            fc.constant({ reject: { code: 'X', message: 'y' } }),
          ),
          {
            minLength: 1,
            maxLength: 2,
          },
        ),
        async (op, replies, uploadReplies) => {
          // Replies are dealt out in turn and wrap round: with two of them, a third request gets
          // replies[0] again. The first request always gets replies[0], on which the checks below
          // rely.
          let call = 0;
          http.requests.length = 0;
          http.handler = () => replies[call++ % replies.length];
          let upload = 0;
          uploads.handler = () => uploadReplies[upload++ % uploadReplies.length];
          // The count runs on from earlier runs, so only the difference belongs to this operation.
          const writesBefore = driver.writes;
          const result = await op.run(backend);
          // Taken as soon as the promise settles and compared again after a turn of the event
          // loop: anything still running by then would raise a count.
          const atCompletion = {
            requests: http.requests.length,
            uploads: uploads.uploads.length,
            writes: driver.writes,
          };
          await flush();
          expect({ requests: http.requests.length, uploads: uploads.uploads.length, writes: driver.writes }).toEqual(
            atCompletion,
          );
          // An operation without a stored check must write nothing; one with it writes exactly
          // once when the check accepts the result. As a write counts only once finished, this
          // also proves it ended before the call completed.
          expect(atCompletion.writes - writesBefore).toBe(op.stored?.(result) ? 1 : 0);
          expect(typeof result.success).toBe('boolean');
          // Only the first reply decides here: a 500 to a later request need not give the failure
          // result.
          const first = replies[0];
          const answered = first.status >= 200 && first.status <= 299;
          let parsed: unknown;
          try {
            parsed = JSON.parse(first.text);
          } catch {
            parsed = undefined;
          }
          // null and [] parse without error and have typeof 'object', yet neither is a record.
          const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
          if (!answered || !isRecord) {
            expect(result).toEqual(op.failure);
          } else if (result.success) {
            // Holds in one direction only: a reported success needs a literal true in the answer,
            // but an answer with true may still end as a failure.
            expect((parsed as { success?: unknown }).success).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
