/**
 * Holds the French title, nested under the same `feed_news` key.
 */
export const fr = { feed_news: { title: 'Actualités' } };
