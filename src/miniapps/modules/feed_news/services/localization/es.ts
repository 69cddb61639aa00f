/**
 * Holds the Spanish title, nested under the same `feed_news` key.
 */
export const es = { feed_news: { title: 'Noticias' } };
