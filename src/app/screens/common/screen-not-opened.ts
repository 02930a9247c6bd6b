import { Provider, inject } from '@angular/core';
import { Language } from '../../core/language/language';
import { SCREEN_NAMES } from '../../core/language/sections/screen-names';
import { ScreenName } from '../../shell/lazy-screen';
import { ScreenNotice } from '../../shell/screen-notice';
import { SCREEN_NOT_OPENED } from '../../shell/screen-stack';
import { Dialogs } from './dialogs';

/**
 * Says in an alert that a screen could not be opened, by the name the user knows it by; where the alert's own code
 * cannot be fetched either, the shell's own note says it.
 */
export function provideScreenNotOpened(): Provider {
  return {
    provide: SCREEN_NOT_OPENED,
    useFactory: () => {
      const dialogs = inject(Dialogs);
      const texts = inject(Language).texts(SCREEN_NAMES);
      const notice = inject(ScreenNotice);
      return (screen: ScreenName) => {
        const text = texts().couldNotOpen(texts()[screen]);
        dialogs.showAlert(text).catch(() => notice.show(text));
      };
    },
  };
}
