import type { DocumentData } from 'platform/firebase/firestore';
import { type Check, FieldReader, FieldTypeError, isMapValue, isText } from './read_fields';

// Apart from read_fields.ts: the app's own documents need none of it, so the start-up code does without.

/**
 * The reads of `readFields`, and stricter ones for the models that need them: lists whose every element is
 * checked, and fields whose absence the model keeps apart from any stored value.
 */
export class StrictFieldReader extends FieldReader {
  /** A list whose elements must all be texts. */
  texts(key: string): string[] {
    return this.elements(key, isText);
  }

  /** A list whose elements must all be maps. */
  maps(key: string): DocumentData[] {
    return this.elements(key, isMapValue);
  }

  textOrNull(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  boolOrNull(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  private elements<T>(key: string, check: Check<T>): T[] {
    return this.list(key).map((element, i) => {
      if (!check.accepts(element)) throw new FieldTypeError(`${key}[${i}]`, check.expected, element);
      return element;
    });
  }
}

export function readStrictFields(map: DocumentData): StrictFieldReader {
  return new StrictFieldReader(map);
}
