import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useTileController } from 'src/sdk/components/zuvo_base_miniapp/use_tile_controller';
import { BRXNewsMiniAppInfo } from '../controllers/brx_news_mini_app_info';
import { BRXMiniAppBigLoader } from './brx_mini_app_big_loader';
import { BRXNoNewsBigMiniApp } from './brx_no_news_big_mini_app';
import { NewsBRXMiniAppBigSize } from './news_brx_mini_app_big_size';

/** The wide tile's content: the news carousel, a picture when there is nothing to show, a loader before. */
export const BRXNewsMiniApp = observer(function BRXNewsMiniApp(): ReactElement {
  // Its posts stream lives while the tile shows it.
  const details = useTileController(() => new BRXNewsMiniAppInfo());
  if (details.images === null) return <BRXMiniAppBigLoader />;
  if (details.images.length === 0) return <BRXNoNewsBigMiniApp />;
  return <NewsBRXMiniAppBigSize details={details} />;
});
