/**
 * Holds the English texts under the module's key, and its type is the shape the Spanish and French
 * tables must match.
 */
export const pLModuleLangEN = {
  players_list: {
    'players.title': 'Players',
    'players.sort': 'Sort by:',
    'players.name': 'Name',
    'players.ranking': 'Ranking',
    'info.age': 'Age',
    'info.birth': 'Birthplace',
    'info.height': 'Height',
    'info.plays': 'Plays',
    'info.tournaments': 'Tournaments',
    'info.bio': 'Biography',
    'info.doubles': 'Rank(D)',
    'info.points': 'Points:',
  },
};
