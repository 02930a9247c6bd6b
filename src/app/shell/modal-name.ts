/**
 * Names a modal screen's dialog by the screen's title, so that a screen reader says which screen opened: its
 * heading under the header where it has one (the header's title is the app's name on most screens), else the
 * header's title. Ionic draws the dialog in the modal's shadow tree, which a reference by id cannot reach, and
 * takes a name only when the modal is made, before its screen is drawn; so the name is written on the dialog
 * once the screen is in it, as it starts to rise.
 */
export function nameModalByTitle(modal: HTMLElement): void {
  const title = modal.querySelector('h1, h2') ?? modal.querySelector('ion-title');
  const name = title?.textContent?.replace(/\s+/g, ' ').trim();
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (name && dialog) {
    dialog.setAttribute('aria-label', name);
  }
}
