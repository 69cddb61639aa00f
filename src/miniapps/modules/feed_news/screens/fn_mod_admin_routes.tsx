import { off, push } from 'platform/state/navigation';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import type { FNModPost } from '../models/fn_mod_post';
import { FNModAdminSettingsScreen } from './fn_mod_admin_settings_screen';
import { FNModulePostCreationScreen } from './fn_mod_post_creation_screen';

const routeName = (suffix: string) => `${moduleHost().miniAppId}_${suffix}`;

/** The post editor, for a new post (none) or for `post`. */
export function openFNModulePostCreation(post: FNModPost | null = null): void {
  void push(() => <FNModulePostCreationScreen post={post} />, { name: routeName('feed_post_creation') });
}

/** The post editor in place of the route on top (the card's action sheet). */
export function replaceWithFNModulePostCreation(post: FNModPost): void {
  void off(() => <FNModulePostCreationScreen post={post} />, { name: routeName('feed_post_creation') });
}

export function openFNModAdminSettings(): void {
  void push(() => <FNModAdminSettingsScreen />, { name: routeName('feed_settings') });
}
