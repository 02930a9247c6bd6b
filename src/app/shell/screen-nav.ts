import { ApplicationRef, Directive, ElementRef, EnvironmentInjector, Injector, Type, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { NavElement } from './screen-stack';
import { ScreenDelegate } from './screen-delegate';

defineCustomElement();

/**
 * The app's `ion-nav`: Ionic's navigation element with the app's own screen delegate, and without the back
 * swipe. Ionic Angular's wrapper would set its delegate the same way.
 */
@Directive({ selector: 'ion-nav' })
export class ScreenNav {
  readonly element: NavElement & { delegate?: ScreenDelegate; swipeGesture?: boolean } =
    inject(ElementRef).nativeElement;
  private readonly delegate = new ScreenDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));

  constructor() {
    this.element.delegate = this.delegate;
    this.element.swipeGesture = false;
  }

  /** Draws the screen at once; the move that makes it the root then takes it as it is. */
  showAhead(component: Type<unknown>, params?: Record<string, unknown>): void {
    this.delegate.showAhead(this.element, component, params);
  }
}
