import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { STATUS_BAR } from '../app/platform/status-bar/status-bar-port';
import { FakeStatusBar } from './fake-status-bar';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
// Every screen and the shell follow the theme, whose status bar no test has to care about unless it says so.
beforeEach(() =>
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: STATUS_BAR, useValue: new FakeStatusBar() }],
  }),
);
