import type { DocumentData } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { ModelSet, withDocumentId } from './model_set';

/** Keeps what its builder was handed: a second argument means something else to it than a document's id. */
class Tagged {
  constructor(
    readonly name: string,
    readonly second: unknown,
  ) {}
  static fromMap(map: DocumentData, second?: unknown): Tagged {
    return new Tagged(String(map.name), second);
  }
}
class Keyed {
  constructor(readonly id: string) {}
  static fromMap(_map: DocumentData, id: string): Keyed {
    return new Keyed(id);
  }
}
class Custom {
  constructor(readonly id: string) {}
}

describe('a model set', () => {
  it.each([
    ['listed before first use', true],
    ['added after the registry was first read', false],
  ])('builds models registered by class, with the document id, or by their own function (%s)', (_, early) => {
    const set = new ModelSet('Test', () => []);
    if (!early) void set.models;
    set.register(Tagged);
    set.register(withDocumentId(Keyed));
    set.register(Custom, (_map, id) => new Custom(`c-${id}`));
    const build = (type: abstract new (...args: never[]) => unknown) => set.models.get(type)?.({ name: 'Ana' }, 'doc1');
    // A class registered alone is handed the map only, never the id.
    expect(build(Tagged)).toEqual(new Tagged('Ana', undefined));
    expect(build(Keyed)).toEqual(new Keyed('doc1'));
    expect(build(Custom)).toEqual(new Custom('c-doc1'));
  });
});
