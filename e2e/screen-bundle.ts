/** Whether a script is the bundle that declares the screen's element: its selector list names it, in any quotes. */
export function declaresScreen(script: string, selector: string): boolean {
  return new RegExp(`\\[\\s*["'\`]${selector}["'\`]\\s*\\]`).test(script);
}
