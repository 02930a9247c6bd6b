import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../core/event-bus';
import { UserData } from '../../core/records';
import { noteSettingsCalls, screenHarness } from '../../../testing/screen-harness';
import { loadHomePage } from '../../shell/screen-loaders';
import { newRegistrationForm } from './registration-form';
import { VerifyPage } from './verify-page';

function verifyScreen(answer: object) {
  const harness = screenHarness(VerifyPage);
  const events: string[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  harness.http.handler = async (request) => {
    if (request.path === '/api/v3/verify') {
      events.push(request.path);
      await gate;
      return { json: answer };
    }
    return { json: { success: true, hotline: '+6391' } };
  };
  harness.stack.onMove = ({ move }) => events.push(move);
  noteSettingsCalls(events);
  TestBed.inject(EventBus).subscribe('newUserData', () => events.push('newUserData'));
  const record: UserData = { ...newRegistrationForm(), name: 'Ramon', mobileNo: '9181112222' };
  const fixture = harness.create({ cvId: 'cv-1', userData: record });
  return { ...harness, page: fixture.componentInstance, record, events, release };
}

describe('VerifyPage', () => {
  it('sends one code for a double tap, then fetches settings, publishes the user and makes home the root', async () => {
    const { page, http, record, events, stack, release } = verifyScreen({ success: true, accessToken: 't', id: 3 });
    const taps = [page['proceed'](), page['proceed']()];
    release();
    await Promise.all(taps);

    expect(http.to('/api/v3/verify')).toHaveLength(1);
    expect(events).toEqual(['/api/v3/verify', 'doGetSettings', 'newUserData', 'setRoot']);
    expect(stack.moves[0].screen).toBe(loadHomePage);
    expect(record).toMatchObject({ mobileNo: '+639181112222', accessToken: 't', id: 3 });
  });

  it('keeps the record unjoined after a refused code, and a second "Submit" sends again', async () => {
    const { page, http, record, stack, dialogs, release } = verifyScreen({ success: false, msg: 'Wrong code.' });
    release();
    await page['proceed']();
    await page['proceed']();

    expect(http.to('/api/v3/verify')).toHaveLength(2);
    expect(dialogs.alerts).toEqual(['Wrong code.', 'Wrong code.']);
    expect(record.mobileNo).toBe('9181112222');
    expect(stack.moves).toEqual([]);
  });
});
