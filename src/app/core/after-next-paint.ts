/**
 * Runs the task once the browser has painted the next frame. A frame's callbacks run before its paint, so the
 * second callback runs once the first frame is on screen, and the task is queued from there so that it leaves that
 * frame too. Work that the first frame does not show waits for it this way, so that a slow phone draws the screen
 * first and fetches nothing for later meanwhile.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0)));
}
