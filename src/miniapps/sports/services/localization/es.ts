/*
 * Holds the Spanish texts of the mini-app in the same nested shape as the English table;
 * `ZuvoLumvar` flattens them and returns them under `es`.
 */
import type { sportsEn } from './en';

/**
 * Typed by the English table, so a missing or misspelt key fails type checking. The values are
 * plain strings to the compiler, so a text left in English would pass.
 */
export const sportsEs: typeof sportsEn = {
  widget: {
    title: 'mis deportes',
    placeholder: 'LUMVAR',
  },
  list: {
    title: 'mis deportes',
    empty: 'No tienes deportes en tu lista. Escoge alguno y dinos tu nivel para que podamos encontrar gente como tu.',
    emptyOtherUser:
      'Este usuario aun no tiene deportes en su lista. Preguntale que deportes le gustan para que podais conectar.',
  },
  level: {
    new: 'nuevo',
    beginner: 'principiante',
    intermediate: 'intermedio',
    advance: 'avanzado',
    pro: 'pro',
    title: 'escoge tu nivel',
    save: 'guardar',
    sex_modal_title: 'escoge tu sexo',
    sex_modal_subtitle: 'este paso es necesario para calcular to korvex™',
    reveal_btn: 'vamos',
    'options.male': 'masculino',
    'options.female': 'femenino',
    calculating: 'calculando tu korvex...',
  },
  choose: {
    title: 'escoge tu deporte',
  },
};
