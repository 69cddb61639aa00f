/**
 * Spanish texts of the sparring requests screen and its cards, under the same keys as the English
 * table. A key added or renamed here has to change in the other languages and in the `tr` calls
 * that use it.
 */
export const es = {
  sparring_request: {
    'sparring.title': 'Solicitudes de sparring',
    'sparring.date.label': 'Selecciona un rango de fechas:',
    'sparring.tab.pending': 'Pendientes',
    'sparring.tab.handled': 'Gestionadas',
    'sparring.no.content': 'No hay solicitudes',
    'sparring.date.hint': 'Selecciona un rango',
    'card.error.update': 'No hemos podido actualizar el sparring, intentalo de nuevo',
    'card.error.delete': 'No hemos podido borrar la solicitud, intentalo de nuevo',
    'card.label.sparring': 'Sparring:',
    'card.label.assigned': 'Sparring asignado:',
    'card.sparring.hint': 'Añade un nombre',
    'card.info': 'Al clicar en Hecho, se enviará una notificación al equipo.',
    'card.button': 'Hecho',
    'card.active': 'Activa',
    'card.cancelled': 'Cancelada',
  },
};
