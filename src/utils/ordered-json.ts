/**
 * Reads the members of a JSON object in document order, each value as text.
 * JSON.parse moves integer-like keys first, so it cannot be used where the order of the
 * document is the data (the catalogue's order, the strings files).
 *
 * Values become text as the catalogue needs them: a string unchanged, a number as written
 * in the document (so 64-bit integers keep every digit), true, false and null by name,
 * arrays and objects as compact JSON.
 */
export function readObjectEntries(text: string): [string, string][] {
  const reader = new Reader(text);
  reader.skipSpace();
  if (reader.peek() !== '{') throw new SyntaxError('The JSON document is not an object');
  const entries = reader.objectEntries();
  reader.skipSpace();
  if (!reader.atEnd()) throw reader.error('Unexpected text after the JSON document');
  return entries;
}

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  peek(): string {
    return this.text[this.pos] ?? '';
  }

  error(message: string): SyntaxError {
    return new SyntaxError(`${message} at position ${this.pos}`);
  }

  skipSpace(): void {
    while (/[ \t\n\r]/.test(this.peek()) && !this.atEnd()) this.pos++;
  }

  private expect(char: string): void {
    if (this.peek() !== char) throw this.error(`Expected "${char}"`);
    this.pos++;
  }

  objectEntries(): [string, string][] {
    this.expect('{');
    const entries: [string, string][] = [];
    this.skipSpace();
    if (this.peek() === '}') {
      this.pos++;
      return entries;
    }
    for (;;) {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.expect(':');
      this.skipSpace();
      entries.push([key, this.valueText()]);
      this.skipSpace();
      if (this.peek() === ',') {
        this.pos++;
        continue;
      }
      this.expect('}');
      return entries;
    }
  }

  /** One value, as text. */
  private valueText(): string {
    const char = this.peek();
    if (char === '"') return this.string();
    if (char === '{' || char === '[') return JSON.stringify(JSON.parse(this.rawComposite()));
    const literal =
      /^(?:true|false|null|-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?)/.exec(
        this.text.slice(this.pos),
      );
    if (!literal) throw this.error('Unexpected token');
    this.pos += literal[0].length;
    return literal[0];
  }

  private string(): string {
    const start = this.pos;
    this.expect('"');
    while (!this.atEnd()) {
      const char = this.text[this.pos++];
      if (char === '\\') this.pos++;
      else if (char === '"') return JSON.parse(this.text.slice(start, this.pos)) as string;
    }
    throw this.error('Unterminated string');
  }

  /** The source text of an array or object, checked by JSON.parse afterwards. */
  private rawComposite(): string {
    const start = this.pos;
    let depth = 0;
    while (!this.atEnd()) {
      const char = this.peek();
      if (char === '"') {
        this.string();
        continue;
      }
      this.pos++;
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') {
        depth--;
        if (depth === 0) return this.text.slice(start, this.pos);
      }
    }
    throw this.error('Unterminated value');
  }
}
