import { CALL_RESULTS, OUTBOX_FORM } from '../../core/language/texts-en';
import { Outbox } from '../../backend/outbox/outbox';
import { TestBed } from '@angular/core/testing';
import { filledIn } from '../../../testing/request-assistance-screen';

const kept = (screen: Awaited<ReturnType<typeof filledIn>>) =>
  [...screen.driver.texts].filter(([key]) => key.startsWith('outbox:')).map(([, text]) => JSON.parse(text));

/** The failure dialog's button of that text, tapped. */
async function tap(screen: Awaited<ReturnType<typeof filledIn>>, text: string) {
  const button = screen.dialogs.dialogs.at(-1)?.buttons.find((candidate) => candidate.text === text);
  expect(button).toBeDefined();
  button?.handler?.();
  await vi.waitFor(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('RequestAssistanceModal and the outbox', () => {
  it('offline: calls nothing, offers "Send when online", and that keeps the request to send and closes the form', async () => {
    const screen = await filledIn({ connection: 'none' });
    await screen.page['submit']();

    expect(screen.calls('event')).toHaveLength(0);
    expect(
      screen.dialogs.dialogs.map(({ subHeader, buttons }) => [subHeader, buttons.map(({ text }) => text)]),
    ).toEqual([[CALL_RESULTS.en.unableToSendTrySms, ['OK', OUTBOX_FORM.en.sendWhenOnline]]]);
    expect(screen.stack.moves).toEqual([]);
    await tap(screen, OUTBOX_FORM.en.sendWhenOnline);
    await vi.waitFor(() => expect(screen.stack.moves).toEqual([{ move: 'dismissModal' }]));
    expect(screen.dialogs.toasts).toEqual([OUTBOX_FORM.en.kept]);
    expect(kept(screen)).toMatchObject([
      {
        state: 'waiting',
        comments: 'Armyworms in the rice field',
        office: { reqType: 'VTR4A', forNote: 'VT-RGN4A' },
        imgUri: [expect.stringMatching(/^data:image\/jpeg;base64,/), expect.stringMatching(/^data:image/)],
      },
    ]);
    expect(kept(screen)[0].held).toBeUndefined();
  });

  it('"OK" after a failure keeps the form and nothing in the outbox', async () => {
    const screen = await filledIn({ connection: 'none' });
    await screen.page['submit']();
    await tap(screen, 'OK');
    await vi.waitFor(() => expect(kept(screen)).toEqual([]));
    expect(screen.stack.moves).toEqual([]);
    expect(screen.page['reqAssistData'].comments()).toBe('Armyworms in the rice field');
  });

  it('a request whose connection failed after it went out is kept as not confirmed, never to be sent on its own', async () => {
    const screen = await filledIn({ event: 'no-connection' });
    await screen.page['submit']();
    expect(screen.calls('event')).toHaveLength(1);
    await tap(screen, OUTBOX_FORM.en.sendWhenOnline);
    await vi.waitFor(() => expect(screen.dialogs.toasts).toEqual([OUTBOX_FORM.en.keptNotConfirmed]));
    expect(kept(screen)).toMatchObject([{ state: 'notConfirmed' }]);
    await TestBed.inject(Outbox).drain();
    expect(screen.calls('event')).toHaveLength(1);
  });

  it('sends straight to the backend when the phone cannot keep the request, and says so if kept later fails', async () => {
    const screen = await filledIn({ event: 'no-connection' });
    screen.driver.write = async () => {
      throw new Error('disk full');
    };
    await screen.page['submit']();
    expect(screen.calls('event')).toHaveLength(1);
    expect(screen.dialogs.dialogs).toHaveLength(1);
    await tap(screen, OUTBOX_FORM.en.sendWhenOnline);
    await vi.waitFor(() => expect(screen.dialogs.alerts).toEqual([OUTBOX_FORM.en.notSaved]));
    expect(screen.stack.moves).toEqual([]);
    expect(screen.page['reqAssistData'].imgUri()).toHaveLength(2);
  });

  it('says in the overlay how many photos have gone, and keeps the sent request with its event number', async () => {
    const screen = await filledIn();
    await screen.page['submit']();
    expect(screen.dialogs.loadingUpdates).toEqual([OUTBOX_FORM.en.photosSent(1, 2), OUTBOX_FORM.en.photosSent(2, 2)]);
    expect(kept(screen)).toMatchObject([{ state: 'sent', eventNo: 'QN-000501', photosDue: [] }]);
  });
});
