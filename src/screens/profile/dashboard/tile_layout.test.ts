/*
 * Checks the two pure rules behind a dashboard tile: the box computed from its size and the screen
 * width, and the storage path of its background picture. The layout cases need no setup, while the
 * picture cases run against a test back end that is opened before them and closed after. The
 * language is passed in explicitly, so the member's own setting plays no part.
 */
import { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { LocaleOptions } from 'src/sdk/models/miniapps/locale_options';
import { UserMiniApp } from 'src/sdk/models/user';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { backgroundRef, tileLayout } from './tile_layout';

describe('tile sizes', () => {
  // The row is 392 - 32 = 360 wide, so one quarter is 90 and two are 180. Size 3 counts as four
  // quarters, giving 360 by 360 / 2 = 180.
  it.each([
    ['small', 1, { width: 90, height: 90, pictureRatio: 1 }],
    ['wide', 3, { width: 360, height: 180, pictureRatio: 2.2 }],
    ['half', 2, { width: 180, height: 180, pictureRatio: 1 }],
    ['no width', 0, { width: 0, height: 0, pictureRatio: 1 }],
  ])('a %s tile on a screen 392 wide', (_name, size, layout) => {
    expect(tileLayout(size, 392)).toEqual(layout);
  });
});

describe('tile pictures', () => {
  let env: DefaultAppBackend;
  beforeAll(() => {
    env = defaultAppBackend();
  });
  afterAll(() => env.close());

  const miniApp = MiniApp.fromMap({ id: 'club', configuration: { langs: ['en', 'fr'], defaultLang: 'es' } });
  const tile = (size: number) => new ZuvoMiniApp(miniApp, new UserMiniApp('club', size, 0));

  it.each([
    ['a small tile shows the logo', 1, LocaleOptions.fr, 'widgets/club/logo.png'],
    ['a wide tile takes the store folder of the member', 3, LocaleOptions.fr, 'widgets/club/store/fr/sizes/3.png'],
    ['else of the default language', 3, LocaleOptions.es, 'widgets/club/store/es/sizes/3.png'],
    ['a language not offered falls back too', 2, LocaleOptions.en, 'widgets/club/store/en/sizes/2.png'],
  ])('%s', (_name, size, lang, path) => {
    expect(backgroundRef(tile(size), lang).fullPath).toBe(path);
  });
});
