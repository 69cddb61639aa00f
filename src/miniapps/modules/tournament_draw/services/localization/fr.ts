/**
 * French texts under the same flat keys as the English and Spanish tables; the one text with an
 * apostrophe is in double quotes, so it needs no escape.
 */
export const tDModLangFR = {
  tournament_draw: {
    'draw.title': 'Tableaux',
    'draw.singles': 'Simple',
    'draw.doubles': 'Double',
    'draw.no.content': "Le tableau n'est pas disponible pour le moment",
    'card.scheduled': 'A venir',
    'filter.title': 'catégorie',
    'empty.button': 'Sélectionnez une catégorie',
    'empty.title': 'Commencez par sélectionner une catégorie',
    'empty.more': 'Plus',
    'empty.less': 'Moins',
    'empty.text': 'Aucun tableau disponible pour le moment',
    'empty.subtitle': 'Merci de bien vouloir \nrevenir plus tard',
  },
};
