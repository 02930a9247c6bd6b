/** A press that moves no farther than this stays a tap. */
const TAP_SLOP_PX = 4;

export interface DragHandlers {
  /** The pointer moved by so many px since the last call, during a drag. */
  move(dx: number, dy: number): void;
  /** The drag is over. */
  end(): void;
}

/**
 * Drags of an element by one pointer at a time: mouse, pen or finger. A press that moves past a few px is a
 * drag, and the click that follows its release is swallowed, so that a drag that starts on a marker does not
 * tap it; a press that barely moves stays a tap.
 */
export class SurfaceDrag {
  private pointer: { id: number; x: number; y: number } | undefined;
  private startedAt = { x: 0, y: 0 };
  private dragging = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: DragHandlers,
  ) {
    element.addEventListener('pointerdown', (event) => this.press(event));
    element.addEventListener('click', (event) => this.swallowClickAfterDrag(event), true);
  }

  private press(event: PointerEvent): void {
    if (this.pointer || event.button !== 0) {
      return;
    }
    this.pointer = { id: event.pointerId, x: event.clientX, y: event.clientY };
    this.startedAt = { x: event.clientX, y: event.clientY };
    this.dragging = false;
    // Followed on the document, so that a drag goes on when the pointer leaves the element.
    const doc = this.element.ownerDocument;
    doc.addEventListener('pointermove', this.moved);
    doc.addEventListener('pointerup', this.released);
    doc.addEventListener('pointercancel', this.released);
  }

  private readonly moved = (event: PointerEvent): void => {
    const pointer = this.pointer;
    if (!pointer || event.pointerId !== pointer.id) {
      return;
    }
    const away = Math.hypot(event.clientX - this.startedAt.x, event.clientY - this.startedAt.y);
    if (!this.dragging && away <= TAP_SLOP_PX) {
      return;
    }
    this.dragging = true;
    this.handlers.move(event.clientX - pointer.x, event.clientY - pointer.y);
    this.pointer = { id: pointer.id, x: event.clientX, y: event.clientY };
  };

  private readonly released = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointer?.id) {
      return;
    }
    this.pointer = undefined;
    const doc = this.element.ownerDocument;
    doc.removeEventListener('pointermove', this.moved);
    doc.removeEventListener('pointerup', this.released);
    doc.removeEventListener('pointercancel', this.released);
    if (this.dragging) {
      this.handlers.end();
    }
  };

  private swallowClickAfterDrag(event: MouseEvent): void {
    if (this.dragging) {
      event.stopPropagation();
      event.preventDefault();
      this.dragging = false;
    }
  }
}
