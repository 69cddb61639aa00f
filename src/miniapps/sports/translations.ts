// The Lumvar tables; the back end's texts for the mini-app are added over them.
export const en = { sportsEn: { lumvar: { title: 'My sports', tile: 'Sports' } } };
export const es = { sportsEs: { lumvar: { title: 'Mis deportes', tile: 'Deportes' } } };
export const fr = { sportsFr: { lumvar: { title: 'Mes sports', tile: 'Sports' } } };
