/*
 * Puts each entry of the shared operations table through BackendProvider against a backend that
 * answers with a plain refusal, then compares the single request sent with the entry's path,
 * payload, content type and body.
 */
import { operations } from '../../testing/backend-operations';
import { BackendSetup, setupBackend } from '../../testing/backend-test-bed';
import { BackendProvider } from './backend-provider';

const setup = (options?: BackendSetup) => setupBackend(BackendProvider, options);

describe('BackendProvider requests', () => {
  it.each(operations)('$name posts its token, headers and body', async (op) => {
    const { backend, http, base } = setup({ handler: () => ({ json: { success: false, msg: 'No.' } }) });
    await op.run(backend);
    expect(http.requests).toHaveLength(1);
    const [sent] = http.requests;
    expect(sent.url).toBe(base + op.path);
    expect(sent.method).toBe('POST');
    expect(sent.payloadText).toBe(op.payload);
    // Signing the entry's payload again gives the whole expected token, not only its readable
    // part.
    expect(sent.token).toBe(await backend.jwtToken(JSON.parse(op.payload)));
    expect(sent.headers).toEqual({ Authorization: `Bearer ${sent.token}`, 'Content-Type': op.contentType });
    expect(sent.bodyText).toBe(op.body);
  });
});
