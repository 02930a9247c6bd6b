/*
 * Checks which text nameModalByTitle writes as the dialog's aria-label: a heading first, else the
 * header title, else no label at all. Each case builds a detached modal, runs the function once
 * and reads the attribute back.
 */
import { nameModalByTitle } from './modal-name';

/** A modal as Ionic draws one: the dialog in its shadow tree, the screen's content in its light tree. */
function modalWith(content: string): { modal: HTMLElement; dialog: HTMLElement } {
  const modal = document.createElement('ion-modal');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  // The shadow root has to be open: modal.shadowRoot is null for a closed one, and the dialog
  // would not be found.
  modal.attachShadow({ mode: 'open' }).append(dialog);
  modal.innerHTML = content;
  return { modal, dialog };
}

describe('nameModalByTitle', () => {
  it.each([
    {
      name: 'its heading under the header, in one line',
      content: '<ion-title>Grova Citizens App</ion-title><h2 class="divider-bar">Select\n   Country</h2>',
      label: 'Select Country',
    },
    {
      name: 'the header title, without a heading',
      content: '<ion-title><span>Buyer Detail</span></ion-title><h5>Tablas Rice Traders</h5>',
      label: 'Buyer Detail',
    },
    { name: 'nothing, without a title', content: '<ion-title> </ion-title><p>Some text</p>', label: null },
  ])('names the dialog by $name', ({ content, label }) => {
    const { modal, dialog } = modalWith(content);
    nameModalByTitle(modal);
    expect(dialog.getAttribute('aria-label')).toBe(label);
  });
});
