/**
 * Runs the task once the browser has painted the next frame: a frame's callbacks run before its paint, and a
 * task queued from one runs after it. Work that the first frame does not show waits for it this way, so that a
 * slow phone draws the screen first.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
