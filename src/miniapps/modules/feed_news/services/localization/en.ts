/**
 * Holds the English title of the feed, nested under `feed_news`.
 */
export const en = { feed_news: { title: 'News' } };
