import { DOCUMENT, Injectable, OnDestroy, effect, inject } from '@angular/core';
import { Language } from '../../core/language/language';

/** Drawn for a screen reader only: a pixel, clipped. */
const UNSEEN: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  width: '1px',
  height: '1px',
  margin: '-1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Says what changes without a tap (how a message's sending goes, say) to a screen reader: through one live region,
 * beside the screens rather than in one, so that no screen made inert under a modal silences it, and no search
 * for a screen's own texts finds it. The region is in the page from the moment a screen takes the service, since a
 * screen reader reads only changes of a region it already knows. The same words said twice running differ by a
 * trailing no-break space, which it does not speak, so that they are read again.
 */
@Injectable({ providedIn: 'root' })
export class LiveAnnouncer implements OnDestroy {
  private readonly region = this.makeRegion(inject(DOCUMENT));

  constructor() {
    // What was said stays in the region for a screen reader to come upon: gone with a change of language, it is never
    // found there in the language left.
    const language = inject(Language);
    let said = language.code();
    effect(() => {
      const code = language.code();
      if (code !== said) {
        said = code;
        this.region.textContent = '';
      }
    });
  }

  ngOnDestroy(): void {
    this.region.remove();
  }

  say(words: string): void {
    this.region.textContent = this.region.textContent === words ? `${words}\u00a0` : words;
  }

  private makeRegion(document: Document): HTMLElement {
    const region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.className = 'live-announcer';
    Object.assign(region.style, UNSEEN);
    document.body.append(region);
    return region;
  }
}
