/**
 * The members of a JSON document that must be an object, in the document's order.
 *
 * JSON.parse keeps the order of the members except for integer-like keys ("2", "10"), which
 * it moves ahead of all the others. The files read here (the catalogue, whose order is the
 * grid's, and the strings) never need such a key, so one is refused with an error naming it
 * rather than read in another order than written.
 */
export function readJsonObject(text: string): [string, unknown][] {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SyntaxError('The JSON document is not an object');
  }
  const entries = Object.entries(value);
  const integerLike = entries.find(([key]) => isArrayIndex(key));
  if (integerLike) {
    throw new SyntaxError(
      `The key "${integerLike[0]}" is an integer, which would not keep its place among the ` +
        'members; give it a name that is not a number',
    );
  }
  return entries;
}

/**
 * A member's value as text: a string unchanged, a number in its shortest decimal form,
 * true, false and null by name, arrays and objects as compact JSON.
 */
export function jsonValueText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The keys an object orders first, ascending: the canonical texts of 0 … 2³² − 2. */
function isArrayIndex(key: string): boolean {
  return /^(?:0|[1-9][0-9]{0,9})$/.test(key) && Number(key) < 2 ** 32 - 1;
}
