// The BRX mini-app speaks French only: this table serves all three languages.
export const fr = {
  brxFr: {
    brx: {
      title: 'BRX',
      home: 'Accueil',
      calendar: 'Calendrier',
      brackets: 'Tableaux',
      booking: 'Réservation',
      game: 'Jeu',
    },
  },
};
