/*
 * Checks that the id of the user's entry alone picks the tile class: three fixed ids give their
 * built-in tiles and "club" gives the modular one.
 */
import { BRX_ID, LUMVAR_ID, RIVEX_ID } from 'platform/wire/mini_app_ids';
import { VelmoraWidgetBRX } from 'src/miniapps/brx/velmora_widget_brx';
import { ModularZuvoMiniApp } from 'src/miniapps/modules/modular_widget/modular_zuvo_mini_app';
import { VelmoraWidgetRivex } from 'src/miniapps/rivex/velmora_widget_rivex';
import { ZuvoLumvar } from 'src/miniapps/sports/zuvo_lumvar';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { UserMiniApp } from 'src/sdk/models/user';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { getMiniAppFromUser } from './get_mini_app_from_user';

/**
 * Kept at this level so that afterAll can close the one backend that serves all the rows.
 */
let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());

describe('choosing the tile', () => {
  it.each([
    [LUMVAR_ID, ZuvoLumvar],
    [BRX_ID, VelmoraWidgetBRX],
    [RIVEX_ID, VelmoraWidgetRivex],
    ['club', ModularZuvoMiniApp],
  ])('the entry id %s gives its tile, whatever the document says', (id, cls) => {
    // The document's id stays "club" in each row while the entry's id changes, so a choice made
    // from the document would fail the first three rows.
    const document = MiniApp.fromMap({ id: 'club', info: { name: 'Club' } });
    const tile = getMiniAppFromUser(document, new UserMiniApp(id, 1, 0));
    expect(tile).toBeInstanceOf(cls);
    expect(tile.color).toBeTruthy();
  });
});
