/**
 * English texts of the sparring requests screen and its cards. The inner keys are flat strings
 * that contain dots: code asks for `sparring_request.card.button`, the module's key followed by
 * the inner one. The keys must match those in the Spanish and French tables.
 */
export const en = {
  sparring_request: {
    'sparring.title': 'Sparring requests',
    'sparring.date.label': 'Select a day:',
    'sparring.tab.pending': 'Pending',
    'sparring.tab.handled': 'Handled',
    'sparring.no.content': 'No requests to show',
    'sparring.date.hint': 'Select a day',
    'card.error.update': "Sorry we couldn't update the sparring, please try again",
    'card.error.delete': "Sorry we couldn't delete the request, please try again",
    'card.label.sparring': 'Sparring:',
    'card.label.assigned': 'Sparring assigned:',
    'card.sparring.hint': 'Add the name',
    'card.info': 'By tapping done, a notification will be sent to inform the team.',
    'card.button': 'Done',
    'card.active': 'Active',
    'card.cancelled': 'Cancelled',
  },
};
