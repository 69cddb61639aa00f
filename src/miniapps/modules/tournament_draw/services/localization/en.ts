export const en = { tournament_draw: { title: 'Draw' } };
