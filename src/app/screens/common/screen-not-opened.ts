import { Provider, inject } from '@angular/core';
import { afterNextPaint } from '../../core/after-next-paint';
import { Language } from '../../core/language/language';
import { SCREEN_NAMES } from '../../core/language/sections/screen-names';
import { ScreenName } from '../../shell/lazy-screen';
import { SCREEN_NOT_OPENED } from '../../shell/screen-stack';
import { Dialogs } from './dialogs';

/**
 * Says in an alert that a screen could not be opened, by the name the user knows it by. The alert's own code is
 * fetched once the first screen is drawn, so that it is there when the connection is not.
 */
export function provideScreenNotOpened(): Provider {
  return {
    provide: SCREEN_NOT_OPENED,
    useFactory: () => {
      const dialogs = inject(Dialogs);
      const texts = inject(Language).texts(SCREEN_NAMES);
      afterNextPaint(() => dialogs.prepareAlerts());
      return (screen: ScreenName) => void dialogs.showAlert(texts().couldNotOpen(texts()[screen]));
    },
  };
}
