import { Injector, Provider, inject } from '@angular/core';
import { Language } from '../../core/language/language';
import { SCREEN_NAMES } from '../../core/language/sections/screen-names';
import { ScreenName } from '../../shell/lazy-screen';
import { ScreenNotice } from '../../shell/screen-notice';
import { SCREEN_NOT_OPENED } from '../../shell/screen-stack';

/**
 * Says in an alert that a screen could not be opened, by the name the user knows it by; where the alert's own code
 * cannot be fetched either, the shell's own note says it. The dialogs' code is fetched only then: start-up has none.
 */
export function provideScreenNotOpened(): Provider {
  return {
    provide: SCREEN_NOT_OPENED,
    useFactory: () => {
      const injector = inject(Injector);
      const texts = inject(Language).texts(SCREEN_NAMES);
      const notice = inject(ScreenNotice);
      return (screen: ScreenName) => {
        const text = texts().couldNotOpen(texts()[screen]);
        import('./dialogs').then(({ Dialogs }) => injector.get(Dialogs).showAlert(text)).catch(() => notice.show(text));
      };
    },
  };
}
