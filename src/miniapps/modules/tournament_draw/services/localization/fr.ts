export const fr = { tournament_draw: { title: 'Tableau' } };
