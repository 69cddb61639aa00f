export const es = { players_list: { title: 'Jugadores' } };
