/**
 * Back-end code attached to data: a hook registered for a path pattern runs inside every commit that
 * writes a matching document (a member's or the back end's own), sees the document before and after, and
 * may add writes, do durable work in tables of its own, or refuse the commit. What it does lands with the
 * commit or not at all: one SQLite transaction. A document that a hook writes runs the hooks of its own
 * path too, once per commit. Hooks run after the access rules have passed the caller's own writes.
 */
import { type Params, PathPattern } from '../access/path_pattern';
import { type ChangeOp, type CommitCaller, type CommitStep, changeOp, type DocChange } from '../store/commit_view';
import type { DocumentStore } from '../store/document_store';
import type { StoreError } from '../store/store_error';

export interface HookChange extends DocChange {
  readonly op: ChangeOp;
  readonly params: Params;
}

export type CommitHook = (change: HookChange, step: CommitStep) => void;

/** Back-end work for a matching document of a member's commit that was refused; nothing of it landed. */
export type RefusalHook = (change: HookChange, caller: CommitCaller, error: StoreError) => void;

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
  private readonly refusalHooks: { pattern: PathPattern; hook: RefusalHook }[] = [];

  /** `pattern` as in the access rules: literal segments, `{name}`, and `**` at the end. */
  register(pattern: string, hook: CommitHook): void {
    this.hooks.push({ pattern: new PathPattern(pattern), hook });
  }

  /** `hook` hears of the documents matching `pattern` in every member's commit that is refused. */
  registerRefusal(pattern: string, hook: RefusalHook): void {
    this.refusalHooks.push({ pattern: new PathPattern(pattern), hook });
  }

  /** Runs the hooks inside every commit of `store`, and after every refused one; returns what detaches them. */
  attach(store: DocumentStore): () => void {
    const detachSteps = store.addCommitStep((step, written) => this.run(step, written));
    const detachRefusals = store.addRefusalStep((caller, written, error) => {
      for (const change of written) {
        const segments = change.path.split('/');
        for (const { pattern, hook } of this.refusalHooks) {
          const params = pattern.match(segments);
          if (params) hook(hookChange(change, params), caller, error);
        }
      }
    });
    return () => {
      detachSteps();
      detachRefusals();
    };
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
