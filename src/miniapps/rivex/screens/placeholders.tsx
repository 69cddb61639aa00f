import type { ReactElement } from 'react';
import { BuiltInPage } from 'src/miniapps/built_in_page';

// The menu's pages of the game; their contents come with the collection, the ranking and the news.

export function HuntRankingScreen(): ReactElement {
  return <BuiltInPage title="Ranking" />;
}

export function HuntCollectionScreen(): ReactElement {
  return <BuiltInPage title="Collection" />;
}

export function HuntNewsScreen(): ReactElement {
  return <BuiltInPage title="Info" />;
}
