/**
 * Spanish texts under the same flat keys as the English table; a line break inside a text, as in
 * the empty page's subtitle, is part of it.
 */
export const tDModLangES = {
  tournament_draw: {
    'draw.title': 'Cuadros',
    'draw.singles': 'Individual',
    'draw.doubles': 'Dobles',
    'draw.no.content': 'El cuadro no está disponible en este momento',
    'card.scheduled': 'Programado',
    'filter.title': 'Categorías',
    'empty.button': 'Categorías',
    'empty.title': 'Empieza por seleccionar una categoría',
    'empty.more': 'Más',
    'empty.less': 'Menos',
    'empty.text': 'No hay cuadros que mostrar',
    'empty.subtitle': 'Vuelve más tarde para \nestar informado',
  },
};
