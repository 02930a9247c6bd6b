import { Page } from 'playwright-core';

/** What is shown cut: its text (or tag) and where it is cut. */
export interface CutBox {
  what: string;
  by: string;
}

/**
 * Every visible control and every piece of text on the screen, or on a dialog or drawer above it, whose box is cut: by the viewport, or by an ancestor
 * that clips its overflow (hidden or clip), in the flat tree, shadow roots included. An ancestor that scrolls on
 * an axis lets its content be scrolled to on that axis, so nothing beyond it on that axis counts. The stand-in map
 * is left out: its markers leave its surface as the map moves.
 */
export function cutBoxes(page: Page, screen: string): Promise<CutBox[]> {
  return page.evaluate((screenSelector) => {
    const CONTROLS =
      'button, input:not([type="hidden"]), textarea, select, a[href], [role="button"], ion-item, ion-title, ' +
      'ion-button, ion-radio, ion-checkbox, ion-segment-button, ion-input, ion-textarea, ion-back-button, ' +
      'ion-menu-button, ion-list-header, ion-label';
    const SLACK = 1;
    const cuts: { what: string; by: string }[] = [];
    const viewport = { width: document.documentElement.clientWidth, height: window.innerHeight };

    const parentOf = (node: Node): Node | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) {
        return slot;
      }
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const describe = (node: Node, rect: DOMRect): string => {
      const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const element = node instanceof Element ? node : node.parentElement;
      return `${element?.tagName.toLowerCase() ?? '#text'} "${text}" at ${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}`;
    };
    const nameOf = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).slice(0, 2).join('.') : ''}`;

    const check = (node: Node, rect: DOMRect) => {
      if (rect.width <= SLACK || rect.height <= SLACK) {
        return;
      }
      let scrollsX = false;
      let scrollsY = false;
      for (let up = parentOf(node); up && up instanceof Element; up = parentOf(up)) {
        const style = getComputedStyle(up);
        if (style.display === 'contents') {
          continue;
        }
        const box = up.getBoundingClientRect();
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if (!scrollsX && clips(style.overflowX) && (rect.left < box.left - SLACK || rect.right > box.right + SLACK)) {
          cuts.push({ what: describe(node, rect), by: `${nameOf(up)} across` });
          return;
        }
        if (!scrollsY && clips(style.overflowY) && (rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK)) {
          cuts.push({ what: describe(node, rect), by: `${nameOf(up)} down` });
          return;
        }
        scrollsX ||= scrolls(style.overflowX);
        scrollsY ||= scrolls(style.overflowY);
      }
      if (!scrollsX && (rect.left < -SLACK || rect.right > viewport.width + SLACK)) {
        cuts.push({ what: describe(node, rect), by: 'the viewport across' });
      } else if (!scrollsY && (rect.top < -SLACK || rect.bottom > viewport.height + SLACK)) {
        cuts.push({ what: describe(node, rect), by: 'the viewport down' });
      }
    };

    const shown = (element: Element): boolean => {
      const style = getComputedStyle(element);
      return (
        style.visibility !== 'hidden' && style.opacity !== '0' && element.closest('[data-testid="dom-map"]') === null
      );
    };

    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Text) {
          const parent = node.parentElement;
          if (
            !node.data.trim() ||
            !parent ||
            ['STYLE', 'SCRIPT', 'TEMPLATE'].includes(parent.tagName) ||
            !shown(parent)
          ) {
            continue;
          }
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            check(node, rect);
          }
        } else if (node instanceof Element) {
          if (node.shadowRoot) {
            visit(node.shadowRoot);
          }
          if (node.matches(CONTROLS) && shown(node)) {
            check(node, node.getBoundingClientRect());
          }
        }
      }
    };
    // The screen on top, and whatever lies over it: a dialog, the open drawer.
    for (const root of document.querySelectorAll(`${screenSelector}, ion-alert, ion-menu.show-menu`)) {
      visit(root);
    }
    return cuts;
  }, screen);
}
