/*
 * Loads the module's built-in tables into the shared translation store and reads them back. One
 * group of cases looks up each text by its full key in three languages, and a last case counts the
 * entries.
 */
import { translationStore } from 'platform/state/translations';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPLModuleLocalTranslations } from './load';

// The store outlives a single case, so texts and locale left by one would otherwise reach the
// next.
beforeEach(() => translationStore.reset());

describe('the players list texts', () => {
  it.each([
    ['players.title', 'Players', 'Jugadoras', 'Joueuses'],
    ['players.sort', 'Sort by:', 'Ordenar por:', 'Ordre:'],
    ['players.name', 'Name', 'Nombre', 'Nom'],
    ['players.ranking', 'Ranking', 'Ranking', 'Classement'],
    ['info.age', 'Age', 'Edad', 'Age'],
    ['info.birth', 'Birthplace', 'Lugar nacimiento', 'Lieu de naissance'],
    ['info.height', 'Height', 'Altura', 'Taille'],
    ['info.plays', 'Plays', 'Juega', 'Joue'],
    ['info.tournaments', 'Tournaments', 'Torneos', 'Tournois'],
    ['info.bio', 'Biography', 'Biografía', 'Biographie'],
    ['info.doubles', 'Rank(D)', 'Rank(D)', 'Class.(D)'],
    ['info.points', 'Points:', 'Puntos:', 'Points:'],
  ])('players_list.%s in English, Spanish and French', (key, en, es, fr) => {
    loadPLModuleLocalTranslations();
    // tr answers for the current locale, so the locale is set before each lookup.
    const shown = ['en', 'es', 'fr'].map((lang) => {
      translationStore.setLocale(lang);
      return translationStore.tr(`players_list.${key}`);
    });
    expect(shown).toEqual([en, es, fr]);
  });

  it('adds nothing but its twelve texts to each language', () => {
    loadPLModuleLocalTranslations();
    const { en, es, fr } = translationStore.translations;
    // Twelve, not one: the count is of the single texts, not of the players_list group around
    // them.
    expect([en, es, fr].map((table) => Object.keys(table).length)).toEqual([12, 12, 12]);
  });
});
