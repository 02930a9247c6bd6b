import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';

defineCustomElement();

/**
 * The side menu's `ion-radio-group`: Ionic's element, its value set from the app's state, and none of the forms
 * support that Ionic Angular's wrapper brings. The menu is fetched at every start, and that wrapper would bring
 * Angular's forms and Ionic's Angular common code with it, which only the screens with forms need.
 */
@Directive({ selector: 'ion-radio-group' })
export class ChoiceGroup {
  private readonly element: HTMLIonRadioGroupElement = inject(ElementRef).nativeElement;

  @Input() set value(value: unknown) {
    this.element.value = value;
  }
}
