import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** Ionic's view events, each calling the screen's method of the same name when it has one. */
const VIEW_HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

interface ShownScreen {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/**
 * Makes the navigation stack's screens as Angular components: the parameters of a move become the screen's
 * inputs, and Ionic's view events call the screen's hooks. It stands in for Ionic Angular's delegate, which comes
 * with the whole of Ionic's Angular layer, forms included, and so would put all of that in the start-up bundle.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly screens = new WeakMap<HTMLElement, ShownScreen>();
  /** Screens made and shown ahead of the move that will take them, by their component. */
  private readonly shownAhead = new Map<Type<unknown>, HTMLElement>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly elementInjector: Injector,
    private readonly appRef: ApplicationRef,
  ) {}

  /**
   * Makes the screen and shows it in the container at once, as a page; the next move to that component takes it
   * as it is, rather than making it again hidden until its transition has run. The first screen is drawn so.
   */
  showAhead(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>): void {
    this.shownAhead.set(component, this.make(container, component, params, ['ion-page']));
  }

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses: string[] = [],
  ): Promise<HTMLElement> {
    const ahead = this.shownAhead.get(component);
    if (ahead) {
      this.shownAhead.delete(component);
      ahead.classList.add(...cssClasses.filter((name) => name !== 'ion-page-invisible'));
      return ahead;
    }
    return this.make(container, component, params, cssClasses);
  }

  private make(
    container: HTMLElement,
    component: Type<unknown>,
    params: Record<string, unknown> | undefined,
    cssClasses: string[],
  ): HTMLElement {
    const { environmentInjector, elementInjector } = this;
    const ref = createComponent(component, { environmentInjector, elementInjector });
    for (const [name, value] of Object.entries(params ?? {})) {
      ref.setInput(name, value);
    }
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...cssClasses);
    const unbind = bindViewHooks(ref, host);
    container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    // The first pass runs the screen's init hooks before Ionic fires its first view event.
    ref.changeDetectorRef.detectChanges();
    this.screens.set(host, { ref, unbind });
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const screen = this.screens.get(host);
    this.screens.delete(host);
    screen?.unbind();
    screen?.ref.destroy();
  }
}

function bindViewHooks(ref: ComponentRef<unknown>, host: HTMLElement): () => void {
  const screen = ref.instance as Record<string, unknown>;
  const unbinds = VIEW_HOOKS.filter((hook) => typeof screen[hook] === 'function').map((hook) => {
    const handler = (event: Event) => {
      (screen[hook] as (detail: unknown) => void).call(screen, (event as CustomEvent).detail);
      // Nothing else tells a zoneless app that the hook may have changed what the screen shows.
      ref.changeDetectorRef.markForCheck();
    };
    host.addEventListener(hook, handler);
    return () => host.removeEventListener(hook, handler);
  });
  return () => unbinds.forEach((unbind) => unbind());
}
