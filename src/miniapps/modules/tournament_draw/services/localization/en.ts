/**
 * English texts of the draw module, merged in by load.ts; the keys are flat, so the full stops in
 * them are part of the key.
 */
export const tDModLangEN = {
  tournament_draw: {
    'draw.title': 'Draws',
    'draw.singles': 'Singles',
    'draw.doubles': 'Doubles',
    'draw.no.content': 'No Draw to show at this time',
    'card.scheduled': 'Scheduled',
    'filter.title': 'Categories',
    'empty.button': 'Select Category',
    'empty.title': 'Start by selecting a category',
    'empty.more': 'More',
    'empty.less': 'Less',
    'empty.text': 'No draws to show yet',
    'empty.subtitle': 'Come back later and stay up\n to date',
  },
};
