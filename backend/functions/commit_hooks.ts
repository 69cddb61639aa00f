/**
 * Back-end code attached to data: a hook registered for a path pattern runs inside every commit that
 * writes a matching document (a member's or the back end's own), sees the document before and after, and
 * may add writes, do durable work in tables of its own, or refuse the commit. What it does lands with the
 * commit or not at all: one SQLite transaction. A document that a hook writes runs the hooks of its own
 * path too, once per commit. Hooks run after the access rules have passed the caller's own writes.
 */
import { type Params, PathPattern } from '../rules/path_pattern';
import { type ChangeOp, type CommitStep, changeOp, type DocChange } from '../store/commit_view';
import type { DocumentStore } from '../store/document_store';

export interface HookChange extends DocChange {
  readonly op: ChangeOp;
  readonly params: Params;
}

export type CommitHook = (change: HookChange, step: CommitStep) => void;

function hookChange(change: DocChange, params: Params): HookChange {
  return {
    path: change.path,
    id: change.id,
    params,
    get op() {
      return changeOp(change);
    },
    get before() {
      return change.before;
    },
    get after() {
      return change.after;
    },
    get kind() {
      return change.kind;
    },
  };
}

export class CommitHooks {
  private readonly hooks: { pattern: PathPattern; hook: CommitHook }[] = [];

  /** `pattern` as in the access rules: literal segments, `{name}`, and `**` at the end. */
  register(pattern: string, hook: CommitHook): void {
    this.hooks.push({ pattern: new PathPattern(pattern), hook });
  }

  /** Runs the hooks inside every commit of `store`; returns the function that detaches them. */
  attach(store: DocumentStore): () => void {
    return store.addCommitStep((step, written) => this.run(step, written));
  }

  private run(step: CommitStep, written: readonly DocChange[]): void {
    if (this.hooks.length === 0) return;
    for (const change of written) {
      // A delete of a document that was never there changes nothing.
      if (change.before === null && change.after === null) continue;
      const segments = change.path.split('/');
      for (const { pattern, hook } of this.hooks) {
        const params = pattern.match(segments);
        if (params) hook(hookChange(change, params), step);
      }
    }
  }
}
