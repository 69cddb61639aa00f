// The Lumvar texts; the base tile registers them, then merges the mini-app's back-end texts over them.
export const sportsEn = {
  widget: {
    title: 'my sports',
    placeholder: 'LUMVAR',
  },
  list: {
    title: 'my sports',
    empty: 'You have no sports in your list. Choose some and add your level so we can find people that match with you.',
    emptyOtherUser: 'This user has no sports in his list yet.Ask what sports he/she likes to connect.',
  },
  level: {
    new: 'new',
    beginner: 'beginner',
    intermediate: 'intermediate',
    advance: 'advance',
    pro: 'pro',
    title: 'choose your level',
    save: 'save',
    sex_modal_title: 'choose your sex',
    sex_modal_subtitle: 'this step is necessary to calculate your korvex™',
    reveal_btn: 'game on',
    'options.male': 'male',
    'options.female': 'female',
    calculating: 'calculating your Korvex...',
  },
  choose: {
    title: 'choose your sport',
  },
};
