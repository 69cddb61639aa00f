import { appendFileSync, createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { createInterface } from 'node:readline';

/** An append-only file of JSON records, one per line, that tests and developers can read back. */
export class JsonLinesFile {
  private bytes: number | null = null;

  constructor(readonly path: string) {}

  /** The file's size in bytes (0 before its first record). */
  get size(): number {
    this.bytes ??= existsSync(this.path) ? statSync(this.path).size : 0;
    return this.bytes;
  }

  /** The text `append` would write for these records, to weigh it first. */
  static lines(records: readonly object[]): string {
    return records.map((r) => `${JSON.stringify(r)}\n`).join('');
  }

  append(records: readonly object[]): void {
    if (records.length === 0) return;
    mkdirSync(dirname(this.path), { recursive: true });
    const text = JsonLinesFile.lines(records);
    const size = this.size;
    // One write per request, so that the lines of one request stay together.
    appendFileSync(this.path, text);
    this.bytes = size + Buffer.byteLength(text);
  }

  /** The records in order, read a line at a time, however large the file has grown. */
  async *records(): AsyncGenerator<Record<string, unknown>> {
    if (!existsSync(this.path)) return;
    const lines = createInterface({ input: createReadStream(this.path, 'utf8'), crlfDelay: Number.POSITIVE_INFINITY });
    try {
      for await (const line of lines) {
        if (!line.trim()) continue;
        let value: unknown;
        try {
          value = JSON.parse(line);
        } catch {
          // A line cut short by a crash of the server loses that record only, not the whole log.
          continue;
        }
        if (value && typeof value === 'object' && !Array.isArray(value)) yield value as Record<string, unknown>;
      }
    } finally {
      lines.close();
    }
  }
}
