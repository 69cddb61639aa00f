export const en = { select_team_login: { title: 'Choose your team' } };
