// A fixed table rather than Unicode decomposition: search and sorting must fold exactly these letters
// (Õ appears twice; the first position counts).
const SOURCE = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const TARGET = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

const FOLDS: ReadonlyMap<string, string> = (() => {
  const folds = new Map<string, string>();
  for (let i = 0; i < SOURCE.length; i++) {
    const from = SOURCE.charAt(i);
    if (!folds.has(from)) folds.set(from, TARGET.charAt(i));
  }
  return folds;
})();

export function withoutDiacriticalMarks(text: string): string {
  let folded = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charAt(i);
    folded += FOLDS.get(unit) ?? unit;
  }
  return folded;
}
