/**
 * French texts under the same keys as the English and Spanish tables; the last one is
 * double-quoted because it contains an apostrophe.
 */
export const fr = {
  select_team_login: {
    loading: 'Chargement...',
    select: 'Choisissez votre team',
    teams: 'Team',
    'dialog.title': 'Êtes-vous sûr(e) de faire parti(e) de ce team?',
    'dialog.cancel': 'Modifier',
    'dialog.yes': 'oui',
    'dialog.warning': 'Attention. Une fois choisi votre team, vous ne pourrez plus en changer.',
    'dialog.wrong': "Une erreur s'est produite lors de la sauvegarde de votre sélection. Veuillez réessayer.",
  },
};
