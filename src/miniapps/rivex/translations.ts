// The Rivex tables; the back end's texts for the game are added over them.
export const en = { walkEn: { rivex: { title: 'Rivex', intro: 'Walk to the places on the map and collect coins.' } } };
export const es = {
  walkEs: { rivex: { title: 'Rivex', intro: 'Camina hasta los lugares del mapa y recoge monedas.' } },
};
export const fr = {
  walkFr: { rivex: { title: 'Rivex', intro: 'Marchez jusqu’aux lieux de la carte et ramassez des pièces.' } },
};
