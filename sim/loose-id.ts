/** Identifier equality across JSON types: the number 42 and the text "42" name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) {
    return false;
  }
  if (typeof a === typeof b) {
    return a === b;
  }
  const text = typeof a === 'string' ? a : (b as string);
  const number = typeof a === 'number' ? a : (b as number);
  return text.trim() !== '' && Number(text) === number;
}
