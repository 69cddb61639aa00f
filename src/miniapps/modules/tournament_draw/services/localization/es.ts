export const es = { tournament_draw: { title: 'Cuadro' } };
