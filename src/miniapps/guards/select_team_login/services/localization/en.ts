/**
 * English texts of the team choice; a dotted key such as 'dialog.title' is one flat key, not a
 * nested object.
 */
export const en = {
  select_team_login: {
    loading: 'Loading teams...',
    select: 'Select your team',
    teams: 'Teams',
    'dialog.title': 'Are you sure you belong to this team?',
    'dialog.cancel': 'Edit',
    'dialog.yes': 'yes',
    'dialog.warning': 'Important: Once you join a team you will not be able to change it.',
    'dialog.wrong': 'Something happen saving the selection, please try again',
  },
};
