import { useJourney } from './journey';

const journey = useJourney();

describe('content security policy', () => {
  it('blocks an injected script and a call to a foreign server, and the harness names both', async () => {
    const { app } = journey;
    const outcome = await app.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset["injected"] = "ran";';
      document.head.append(script);
      const fetched = await fetch('https://foreign.example/collect').then(
        () => 'answered',
        () => 'refused',
      );
      return { injected: document.body.dataset['injected'] ?? 'blocked', fetched };
    });
    expect(outcome).toEqual({ injected: 'blocked', fetched: 'refused' });

    await expect
      .poll(() => app.cspViolations.list())
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^script-src-elem blocked inline$/),
          expect.stringMatching(/^connect-src blocked https:\/\/foreign\.example\/collect$/),
          expect.stringMatching(/^console: .*inline script.*'script-src 'self' 'sha256-[^']+''/),
          expect.stringMatching(/^console: .*'https:\/\/foreign\.example\/collect'.*connect-src/),
        ]),
      );
    app.cspViolations.clear();
  });
});
