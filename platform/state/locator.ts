import { Controller, closeController, runAll, startController } from 'platform/state/controller';

// Constructors with any parameter list; `never` keeps `any` out while accepting every class.
export type ClassOf<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
  /** Survives the route that registered it; only an explicit `remove` ends it. */
  permanent?: boolean;
}

/** Identifies what a registration belongs to; the navigation uses its route ids. */
export type Owner = number;

interface Entry {
  instance: object | null;
  factory: (() => object) | null;
  permanent: boolean;
  owner: Owner | null;
  order: number;
  /** Its route has left the stack and is fading out; a new registration of the same class takes over. */
  leaving: boolean;
}

const registry = new Map<ClassOf<object>, Map<string, Entry>>();
/** Registrations of leaving routes that a new screen has taken over; closed when their route is released. */
const superseded = new Map<Owner, Entry[]>();
let buildingOwner: Owner | null = null;
let registrations = 0;

/** Registrations made while `build` runs belong to `owner`, unless they are permanent. */
export function inOwnerZone<T>(owner: Owner | null, build: () => T): T {
  const outer = buildingOwner;
  buildingOwner = owner;
  try {
    return build();
  } finally {
    buildingOwner = outer;
  }
}

function describe(cls: ClassOf<object>, tag: string | undefined): string {
  return tag === undefined ? cls.name : `${cls.name} (tag "${tag}")`;
}

function entryOf(cls: ClassOf<object>, tag: string | undefined): Entry | undefined {
  return registry.get(cls)?.get(tag ?? '');
}

function add(cls: ClassOf<object>, tag: string | undefined, fields: Omit<Entry, 'order' | 'owner' | 'leaving'>): void {
  const entry: Entry = { ...fields, owner: buildingOwner, order: registrations++, leaving: false };
  const replaced = entryOf(cls, tag);
  if (replaced?.owner != null) superseded.set(replaced.owner, [...(superseded.get(replaced.owner) ?? []), replaced]);
  let byTag = registry.get(cls);
  if (!byTag) {
    byTag = new Map();
    registry.set(cls, byTag);
  }
  byTag.set(tag ?? '', entry);
}

function drop(cls: ClassOf<object>, tag: string | undefined): void {
  const byTag = registry.get(cls);
  byTag?.delete(tag ?? '');
  if (byTag?.size === 0) registry.delete(cls);
}

function initialize(cls: ClassOf<object>, tag: string | undefined, instance: object): void {
  if (!(instance instanceof Controller)) return;
  try {
    startController(instance);
  } catch (error) {
    // A half-started controller must not be found later; release what it subscribed so far.
    drop(cls, tag);
    closeController(instance);
    throw error;
  }
}

/** An entry still in force; one whose route is leaving only serves lookups until something replaces it. */
function heldEntry(cls: ClassOf<object>, tag: string | undefined): Entry | undefined {
  const entry = entryOf(cls, tag);
  return entry?.leaving ? undefined : entry;
}

/**
 * Registers `instance` under its class (and tag) and runs its `onInit` at once. A registration
 * already present stays in force: the held instance is returned and `instance` is closed unused, so
 * that work its constructor started (reads, a guard's dialog) stops instead of running unowned.
 * A registration whose route is leaving does not: a screen opened again at once must not get the
 * controller that is about to be closed.
 */
export function put<T extends object>(instance: T, options: PutOptions = {}): T {
  const cls = instance.constructor as ClassOf<T>;
  if (heldEntry(cls, options.tag)) {
    const held = find(cls, options.tag);
    if (held !== instance && instance instanceof Controller) closeController(instance);
    return held;
  }
  add(cls, options.tag, {
    instance,
    factory: null,
    permanent: options.permanent ?? false,
  });
  initialize(cls, options.tag, instance);
  return instance;
}

/** Registers a factory; the instance is made (and started) by the first `find`. */
export function lazyPut<T extends object>(cls: ClassOf<T>, factory: () => T, options: PutOptions = {}): void {
  if (heldEntry(cls, options.tag)) return;
  add(cls, options.tag, { instance: null, factory, permanent: options.permanent ?? false });
}

export function find<T extends object>(cls: ClassOf<T>, tag?: string): T {
  const entry = entryOf(cls, tag);
  if (!entry) throw new Error(`${describe(cls, tag)} is not registered in the locator`);
  if (entry.instance === null && entry.factory) {
    const instance = entry.factory();
    entry.instance = instance;
    entry.factory = null;
    initialize(cls, tag, instance);
  }
  return entry.instance as T;
}

export function isRegistered(cls: ClassOf<object>, tag?: string): boolean {
  return entryOf(cls, tag) !== undefined;
}

/**
 * The finder of one scope's controller (the module host, the current user): callers name the scope they
 * need, and a scope that nothing has set up says which scope is missing rather than only which class.
 */
export function scopeFinder<T extends object>(cls: ClassOf<T>, scope: string): () => T {
  return () => {
    if (!isRegistered(cls)) throw new Error(`${scope} is not set up: ${cls.name} is not registered in the locator`);
    return find(cls);
  };
}

/** The scope's controller where it is set up, else null: for code that also runs outside the scope. */
export function scopeFinderOrNull<T extends object>(cls: ClassOf<T>): () => T | null {
  return () => (isRegistered(cls) ? find(cls) : null);
}

/** Removes the registration (permanent ones too) and closes its controller. False when none was held. */
export function remove(cls: ClassOf<object>, tag?: string): boolean {
  const entry = entryOf(cls, tag);
  if (!entry) return false;
  drop(cls, tag);
  closeEntry(entry);
  return true;
}

/**
 * Removes the registration only while it holds `instance`: a component letting go of its own controller
 * leaves alone the one that took its place, and builds nothing that is still only a factory.
 */
export function removeIfHeld<T extends object>(cls: ClassOf<T>, instance: T, tag?: string): boolean {
  return entryOf(cls, tag)?.instance === instance && remove(cls, tag);
}

function closeEntry(entry: Entry): void {
  if (entry.instance instanceof Controller) closeController(entry.instance);
}

/** Drops and closes the matching registrations, together with `replaced` (already out of the registry). */
function removeWhere(matches: (entry: Entry) => boolean, replaced: readonly Entry[] = []): void {
  const found: Array<[ClassOf<object>, string, Entry]> = [];
  for (const [cls, byTag] of registry) {
    for (const [tag, entry] of byTag) if (matches(entry)) found.push([cls, tag, entry]);
  }
  for (const [cls, tag] of found) drop(cls, tag);
  // Latest first: a controller may still use the ones registered before it while it closes.
  const closing = [...found.map(([, , entry]) => entry), ...replaced].sort((a, b) => b.order - a.order);
  runAll(closing.map((entry) => () => closeEntry(entry)));
}

/**
 * The route of `owner` has left the stack: its registrations stay findable while it fades out, but a
 * new registration of the same class replaces them instead of adopting them.
 */
export function retireOwner(owner: Owner, leaving = true): void {
  for (const byTag of registry.values()) {
    for (const entry of byTag.values()) if (entry.owner === owner && !entry.permanent) entry.leaving = leaving;
  }
}

/** Ends every registration that `owner` made, except the permanent ones. */
export function releaseOwner(owner: Owner): void {
  const replaced = superseded.get(owner) ?? [];
  superseded.delete(owner);
  removeWhere((entry) => entry.owner === owner && !entry.permanent, replaced);
}

/** Closes and forgets everything; for tests. */
export function reset(): void {
  buildingOwner = null;
  const replaced = [...superseded.values()].flat();
  superseded.clear();
  removeWhere(() => true, replaced);
}
