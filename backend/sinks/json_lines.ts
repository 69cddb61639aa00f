import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** An append-only file of JSON records, one per line, that tests and developers can read back. */
export class JsonLinesFile {
  constructor(readonly path: string) {}

  append(records: readonly object[]): void {
    if (records.length === 0) return;
    mkdirSync(dirname(this.path), { recursive: true });
    // One write per request, so that the lines of one request stay together.
    appendFileSync(this.path, records.map((r) => `${JSON.stringify(r)}\n`).join(''));
  }

  readAll(): Record<string, unknown>[] {
    if (!existsSync(this.path)) return [];
    const records: Record<string, unknown>[] = [];
    for (const line of readFileSync(this.path, 'utf8').split('\n')) {
      if (!line.trim()) continue;
      try {
        const value: unknown = JSON.parse(line);
        if (value && typeof value === 'object' && !Array.isArray(value)) records.push(value as Record<string, unknown>);
      } catch {
        // A line cut short by a crash of the server loses that record only, not the whole log.
      }
    }
    return records;
  }
}
