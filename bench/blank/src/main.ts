import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BlankPage } from './blank-page';

/** The blank page as Ionic's own setup starts it. */
void bootstrapApplication(BlankPage, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
});
