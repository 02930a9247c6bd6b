import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { ScreenNotice } from '../../shell/screen-notice';
import { SCREEN_NOT_OPENED } from '../../shell/screen-stack';
import { Dialogs } from './dialogs';
import { provideScreenNotOpened } from './screen-not-opened';

const NOTE = 'Could not open Reporting. Check your connection and try again.';

describe('the note that a screen could not be opened', () => {
  it.each([
    ['in an alert', true, [NOTE], undefined],
    ["in the shell's own note when the alert's code cannot be fetched either", false, [], NOTE],
  ])('is said %s', async (_case, alertComes, alerts, notice) => {
    const shown: string[] = [];
    const dialogs = {
      showAlert: async (text: string) => {
        if (!alertComes) {
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        shown.push(text);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenNotOpened(),
        { provide: Dialogs, useValue: dialogs },
        { provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() },
      ],
    });
    TestBed.inject(SCREEN_NOT_OPENED)('reporting');
    await vi.waitFor(() => expect([shown, TestBed.inject(ScreenNotice).text()]).toEqual([alerts, notice]));
  });
});
