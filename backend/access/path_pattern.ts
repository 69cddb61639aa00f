/**
 * Path patterns of the access rules and the commit hooks: a literal segment, `{name}` for any one segment
 * (bound by name), `**` for any rest (even none).
 */
export type Params = Readonly<Record<string, string>>;

/** How a pattern meets the documents of one collection: none of them, one id of it, or every id. */
export type Reach = { kind: 'none' } | { kind: 'one' | 'all'; params: Params };

const NONE: Reach = { kind: 'none' };

function isParam(segment: string): boolean {
  return segment.startsWith('{') && segment.endsWith('}');
}

export class PathPattern {
  readonly segments: readonly string[];
  /** The name each `{name}` segment binds, null for the others. */
  private readonly names: readonly (string | null)[];

  constructor(readonly text: string) {
    this.segments = text.split('/');
    this.names = this.segments.map((s) => (isParam(s) ? s.slice(1, -1) : null));
    const rest = this.segments.indexOf('**');
    if (rest >= 0 && rest !== this.segments.length - 1) throw new Error(`"**" must end the pattern ${text}`);
  }

  /** The bound parameters when the path matches, else null. */
  match(path: readonly string[]): Params | null {
    const params: Record<string, string> = {};
    const pattern = this.segments;
    for (let i = 0; i < pattern.length; i++) {
      const p = pattern[i];
      if (p === '**') return params;
      if (i >= path.length) return null;
      const name = this.names[i];
      if (name !== null) params[name] = path[i];
      else if (p !== path[i]) return null;
    }
    return pattern.length === path.length ? params : null;
  }

  /** Which documents directly in the collection at `collection` this pattern matches. */
  reach(collection: readonly string[]): Reach {
    const pattern = this.segments;
    const params: Record<string, string> = {};
    for (let i = 0; i < pattern.length; i++) {
      const p = pattern[i];
      if (p === '**') return { kind: 'all', params };
      if (i === collection.length) {
        // The position of the document id: the pattern must end here (or go on only with "**").
        const rest = pattern.length - i - 1;
        if (rest > 1 || (rest === 1 && pattern[i + 1] !== '**')) return NONE;
        return { kind: isParam(p) ? 'all' : 'one', params };
      }
      if (isParam(p)) params[p.slice(1, -1)] = collection[i];
      else if (p !== collection[i]) return NONE;
    }
    return NONE;
  }
}
