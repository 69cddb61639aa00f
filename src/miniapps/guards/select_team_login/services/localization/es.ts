export const es = { select_team_login: { title: 'Elige tu equipo' } };
