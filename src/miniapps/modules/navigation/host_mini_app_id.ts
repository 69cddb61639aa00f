import { moduleHostOrNull } from 'src/miniapps/modules/navigation/module_bottom_nav_details';

/** The mini-app whose module host is open, or null when none is. */
export function hostMiniAppId(): string | null {
  return moduleHostOrNull()?.miniAppId ?? null;
}
