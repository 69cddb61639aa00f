/**
 * Spanish texts of the team choice, under the same keys as the English table, so a new key belongs
 * in both.
 */
export const es = {
  select_team_login: {
    loading: 'Cargando equipos...',
    select: 'Selecciona tu equipo',
    teams: 'Equipos',
    'dialog.title': '¿Estás seguro de pertenecer a este equipo?',
    'dialog.cancel': 'Editar',
    'dialog.yes': 'si',
    'dialog.warning': 'Importante: Una vez te unea a un equipo no podrás cambiarlo.',
    'dialog.wrong': 'Ocurrió algo guardando la selección. Inténtalo de nuevo.',
  },
};
