/**
 * French texts of the sparring requests screen and its cards, under the same keys as the English
 * table. Strings with an apostrophe are in double quotes, so the apostrophe needs no escape;
 * French spacing before a colon is part of the text.
 */
export const fr = {
  sparring_request: {
    'sparring.title': 'Demandes de sparring',
    'sparring.date.label': 'Choisir une plage de dates :',
    'sparring.tab.pending': 'En attente',
    'sparring.tab.handled': 'Traitées',
    'sparring.no.content': 'Pas de demandes pour le moment',
    'sparring.date.hint': 'Choisir une plage',
    'card.error.update': "Désolé le sparring n'a pas été attribué. Veuillez recommencer.",
    'card.error.delete': 'Désolé nous avons annulé la demande. Veuillez recommencer.',
    'card.label.sparring': 'Sparring :',
    'card.label.assigned': 'Sparring alloué :',
    'card.sparring.hint': 'Ajouter le nom',
    'card.info': 'En cliquant sur OK, une notification sera envoyée au team.',
    'card.button': 'OK',
    'card.active': 'Active',
    'card.cancelled': 'Annulée',
  },
};
