export const fr = { select_team_login: { title: 'Choisissez votre équipe' } };
