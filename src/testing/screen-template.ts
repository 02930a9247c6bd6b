import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';

/**
 * Gives the screen its own template back, after `screenHarness` took it away, so that a test can read what it
 * draws. Tests compile just in time and load no template files, so it is handed over as text; the Ionic and app
 * elements in it stay plain elements, their bound inputs set as properties.
 */
export function withOwnTemplate(component: Type<unknown>, templatePath: string): void {
  TestBed.overrideComponent(component, {
    set: {
      template: readFileSync(templatePath, 'utf8'),
      templateUrl: undefined,
      styleUrl: undefined,
      styleUrls: [],
      imports: [],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
}
