/*
 * Picks the tile class of an installed mini-app by comparing the entry's id with three constants
 * in turn; the document is passed to the tile but has no part in the choice.
 */
import { BRX_ID, LUMVAR_ID, RIVEX_ID } from 'platform/wire/mini_app_ids';
import { VelmoraWidgetBRX } from 'src/miniapps/brx/velmora_widget_brx';
import { ModularZuvoMiniApp } from 'src/miniapps/modules/modular_widget/modular_zuvo_mini_app';
import { VelmoraWidgetRivex } from 'src/miniapps/rivex/velmora_widget_rivex';
import { ZuvoLumvar } from 'src/miniapps/sports/zuvo_lumvar';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import type { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import type { UserMiniApp } from 'src/sdk/models/user';

/** The tile of an installed mini-app: the built-in ones by their fixed ids, whatever their documents say. */
export function getMiniAppFromUser(miniApp: MiniApp, entry: UserMiniApp): ZuvoMiniApp {
  if (entry.id === LUMVAR_ID) return new ZuvoLumvar(miniApp, entry);
  if (entry.id === BRX_ID) return new VelmoraWidgetBRX(miniApp, entry);
  if (entry.id === RIVEX_ID) return new VelmoraWidgetRivex(miniApp, entry);
  // An id that equals none of the three ends here, so "club" or an unknown id still gets a tile,
  // never null.
  return new ModularZuvoMiniApp(miniApp, entry);
}
