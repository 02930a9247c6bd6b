import { ApplicationRef, Directive, ElementRef, EnvironmentInjector, Injector, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/core/components/ion-nav.js';
import { NavElement } from './screen-stack';
import { ScreenDelegate } from './screen-delegate';

/**
 * Ionic's navigation element without the back swipe's code. Ionic fetches that code as soon as the element has
 * loaded, whether the swipe is on or not, and so adds two files to the first screen's start; the app keeps the
 * swipe off, so it never fetches them. Loading does nothing else that the app uses: Ionic's `root` property, which
 * it also arms then, is not how the app sets its root (the stack calls `setRoot`).
 */
class NavWithoutSwipe extends IonNav {
  componentDidLoad(): void {
    // Deliberately empty: replaces the load step that fetches the swipe's code.
  }
}

if (!customElements.get('ion-nav')) {
  customElements.define('ion-nav', NavWithoutSwipe);
}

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
