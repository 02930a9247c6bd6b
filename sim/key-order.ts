/** Names how a record's keys differ from the expected list, or returns null when they match in order. */
export function describeKeyMismatch(label: string, expected: readonly string[], got: readonly string[]): string | null {
  if (expected.join(',') === got.join(',')) {
    return null;
  }
  const sameSet = expected.length === got.length && expected.every((key) => got.includes(key));
  const fault = sameSet ? 'out of order' : 'wrong';
  return `${label} ${fault}: expected ${expected.join(',')}; got ${got.join(',')}`;
}
