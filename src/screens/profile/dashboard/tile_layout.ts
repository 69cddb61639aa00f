import type { StorageReference } from 'platform/firebase/storage';
import { getLang } from 'src/models/miniapp/mini_app_extensions';
import type { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import type { LocaleOptions } from 'src/sdk/models/miniapps/locale_options';
import { refResMiniAppLogo, refResMiniAppSize } from 'src/services/firestore/storage_references';

export const TILE_PADDING = 8;
const WIDE = 3;

/** A tile's outer box, padding included: quarters of the row, the wide size taking the whole row at 2:1. */
export function tileLayout(size: number, screenWidth: number): { width: number; height: number; pictureRatio: number } {
  const quarters = size === WIDE ? 4 : size;
  const width = (Math.max(quarters, 0) / 4) * (screenWidth - 32);
  return { width, height: size === WIDE ? width / 2 : width, pictureRatio: size === WIDE ? 2.2 : 1 };
}

/** The tile's background picture: the logo for a small tile, else the store artwork of that size. */
export function backgroundRef(tile: ZuvoMiniApp, user?: LocaleOptions): StorageReference {
  const { size, id } = tile.userMiniApp;
  if (size === 1) return refResMiniAppLogo(id);
  return refResMiniAppSize({ miniAppId: tile.miniApp.id, lang: getLang(tile.miniApp, user), size });
}
