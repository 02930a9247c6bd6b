const LINE_BREAK = /<br ?\/?>/gi;

/** What a dialog may be handed: a text, or a number a backend sent in place of one. */
export type ShownText = string | number | null | undefined;

/** Turns the line-break markup that messages may carry into line feeds; nothing else is markup. */
export function withLineBreaks(text: string): string {
  return text.replace(LINE_BREAK, '\n');
}

/** The text a dialog shows for a value: a number as its digits, nothing for null or an absent value. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return withLineBreaks(value);
  }
  return typeof value === 'number' ? String(value) : '';
}
