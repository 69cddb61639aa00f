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
}

const registry = new Map<ClassOf<object>, Map<string, Entry>>();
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

function add(cls: ClassOf<object>, tag: string | undefined, fields: Omit<Entry, 'order' | 'owner'>): void {
  const entry: Entry = { ...fields, owner: buildingOwner, order: registrations++ };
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

/**
 * Registers `instance` under its class (and tag) and runs its `onInit` at once. A registration
 * already present stays in force: the held instance is returned and `instance` is dropped unused.
 */
export function put<T extends object>(instance: T, options: PutOptions = {}): T {
  const cls = instance.constructor as ClassOf<T>;
  if (entryOf(cls, options.tag)) return find(cls, options.tag);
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
  if (entryOf(cls, options.tag)) return;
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

/** Removes the registration (permanent ones too) and closes its controller. False when none was held. */
export function remove(cls: ClassOf<object>, tag?: string): boolean {
  const entry = entryOf(cls, tag);
  if (!entry) return false;
  drop(cls, tag);
  closeEntry(entry);
  return true;
}

function closeEntry(entry: Entry): void {
  if (entry.instance instanceof Controller) closeController(entry.instance);
}

function removeWhere(matches: (entry: Entry) => boolean): void {
  const found: Array<[ClassOf<object>, string, Entry]> = [];
  for (const [cls, byTag] of registry) {
    for (const [tag, entry] of byTag) if (matches(entry)) found.push([cls, tag, entry]);
  }
  // Latest first: a controller may still use the ones registered before it while it closes.
  found.sort((a, b) => b[2].order - a[2].order);
  for (const [cls, tag] of found) drop(cls, tag);
  runAll(
    found.map(
      ([, , entry]) =>
        () =>
          closeEntry(entry),
    ),
  );
}

/** Ends every registration that `owner` made, except the permanent ones. */
export function releaseOwner(owner: Owner): void {
  removeWhere((entry) => entry.owner === owner && !entry.permanent);
}

/** Closes and forgets everything; for tests. */
export function reset(): void {
  buildingOwner = null;
  removeWhere(() => true);
}
