import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonic } from '../../../src/app/core/ionic-providers';
import { BlankPage } from './blank-page';

/** The blank page started as the app starts itself: its own Ionic providers, without the router. */
void bootstrapApplication(BlankPage, {
  providers: [provideZonelessChangeDetection(), provideIonic({ useSetInputAPI: true })],
});
