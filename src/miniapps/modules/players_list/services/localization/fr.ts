export const fr = { players_list: { title: 'Joueurs' } };
