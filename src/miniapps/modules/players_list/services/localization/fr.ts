/*
 * Holds the French texts, checked at compile time against the keys of the English table.
 */
import type { pLModuleLangEN } from './en';

/**
 * A key added to the English table must be added here too, or this stops compiling.
 */
export const pLModuleLangFR: typeof pLModuleLangEN = {
  players_list: {
    'players.title': 'Joueuses',
    'players.sort': 'Ordre:',
    'players.name': 'Nom',
    'players.ranking': 'Classement',
    'info.age': 'Age',
    'info.birth': 'Lieu de naissance',
    'info.height': 'Taille',
    'info.plays': 'Joue',
    'info.tournaments': 'Tournois',
    'info.bio': 'Biographie',
    'info.doubles': 'Class.(D)',
    'info.points': 'Points:',
  },
};
