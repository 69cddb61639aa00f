/*
 * Holds the Spanish texts; typing them as the English table makes a missing or misspelt key a
 * compile error.
 */
import type { pLModuleLangEN } from './en';

/**
 * The import above is type-only, so this table does not load the English one at run time.
 */
export const pLModuleLangES: typeof pLModuleLangEN = {
  players_list: {
    'players.title': 'Jugadoras',
    'players.sort': 'Ordenar por:',
    'players.name': 'Nombre',
    'players.ranking': 'Ranking',
    'info.age': 'Edad',
    'info.birth': 'Lugar nacimiento',
    'info.height': 'Altura',
    'info.plays': 'Juega',
    'info.tournaments': 'Torneos',
    'info.bio': 'Biografía',
    'info.doubles': 'Rank(D)',
    'info.points': 'Puntos:',
  },
};
