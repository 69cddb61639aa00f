export const en = { players_list: { title: 'Players' } };
