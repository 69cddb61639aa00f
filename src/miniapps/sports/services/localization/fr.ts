/*
 * Holds the French texts of the mini-app, which `ZuvoLumvar` flattens and returns under `fr`.
 */
import type { sportsEn } from './en';

/**
 * A key added to `sportsEn` must be added here too, or this annotation no longer type-checks.
 * Names such as `'options.male'` are one key with a dot in it, not a nested group, and have to be
 * kept in that form.
 */
export const sportsFr: typeof sportsEn = {
  widget: {
    title: 'mes sports',
    placeholder: 'LUMVAR',
  },
  list: {
    title: 'mes sports',
    empty:
      "Tu n'as pas encore indiqué tes sports favoris. N'oublie pas d'ajouter ton niveau pour que nous puissions t'offrir un service plus personnalisé.",
    emptyOtherUser:
      "Cet utilisateur n'a pas encore renseigné ses sports favoris. Demande-lui quels sports il/elle pratique le plus souvent.",
  },
  level: {
    new: 'nouveau',
    beginner: 'débutant',
    intermediate: 'intermédiaire',
    advance: 'avancé',
    pro: 'pro',
    title: 'choisis ton niveau',
    save: 'sauvegarder',
    sex_modal_title: 'choisissez votre sexe',
    sex_modal_subtitle: 'cette étape est necessaire pour le calcul de votre korvex™',
    reveal_btn: 'go',
    'options.male': 'homme',
    'options.female': 'femme',
    calculating: 'Korvex en cours de calcul...',
  },
  choose: {
    title: 'choisis ton sport',
  },
};
