import { type ComponentType, createElement, type ReactElement, type ReactNode } from 'react';
import { type CodeLoader, LazyView, preload } from './lazy_view';

/**
 * The screens that services open by key, each key with the props its screen takes. The app declares its keys
 * where it registers them (`declare module 'platform/state/screens' { interface ScreenKeys { login: object } }`),
 * so that a service names a screen without importing it, and the screen's code loads only when it opens.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the app's declaration
export interface ScreenKeys {}

export type ScreenKey = keyof ScreenKeys & string;

type PropsOf<K extends ScreenKey> = ScreenKeys[K];

export interface ScreenEntry<P> {
  load: CodeLoader<ComponentType<P>>;
  /** Shown while the screen's code loads instead of the app's loader. */
  loading?: () => ReactNode;
}

export type ScreenTable = { [K in ScreenKey]: ScreenEntry<PropsOf<K>> };

const table = new Map<string, ScreenEntry<never>>();

/** Registers every screen key where the app starts; a later table replaces the earlier one's keys. */
export function registerScreens(screens: Partial<ScreenTable>): void {
  for (const [key, entry] of Object.entries(screens)) table.set(key, entry as ScreenEntry<never>);
}

/** True when a screen is registered under `key`: a control leading to an area that has not landed stays hidden. */
export function hasScreen(key: string): boolean {
  return table.has(key);
}

function entryOf(key: string): ScreenEntry<never> {
  const entry = table.get(key);
  if (!entry) throw new Error(`No screen is registered under "${key}"`);
  return entry;
}

/** The element of the screen under `key`: what a route pushes. Its code loads when it is first shown. */
export function screen<K extends ScreenKey>(
  key: K,
  ...props: object extends PropsOf<K> ? [PropsOf<K>?] : [PropsOf<K>]
): ReactElement {
  return createElement(KeyedScreen, { screenKey: key, props: props[0] ?? {} });
}

// The key is looked up as the route shows, not as it is pushed: what was pushed stays a plain description.
function KeyedScreen({ screenKey, props }: { screenKey: string; props: object }): ReactNode {
  const entry = entryOf(screenKey) as ScreenEntry<object>;
  return createElement(LazyView<ComponentType<object>>, {
    load: entry.load,
    render: (Screen) => createElement(Screen, props),
    loading: entry.loading?.(),
  });
}

/** Fetches a screen's code ahead of showing it, so that it appears without its loader. */
export async function preloadScreen(key: ScreenKey): Promise<unknown> {
  return preload(entryOf(key).load);
}

/** Forgets every registration; for tests. */
export function resetScreens(): void {
  table.clear();
}
