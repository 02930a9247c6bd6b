const LINE_BREAK = /<br ?\/?>/gi;

/** Turns the line-break markup that messages may carry into line feeds; nothing else is markup. */
export function withLineBreaks(text: string): string {
  return text.replace(LINE_BREAK, '\n');
}
