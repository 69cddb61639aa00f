export function firstUppercase(text: string): string {
  return text === '' ? text : `${text[0]?.toUpperCase()}${text.slice(1)}`;
}

function capitaliseEach(text: string, separator: string): string {
  return text
    .split(separator)
    .filter((word) => word !== '')
    .map(firstUppercase)
    .join(separator);
}

/** Every word of a name with a capital first letter, also after hyphens; the rest keeps its case. */
export function initials(text: string): string {
  return capitaliseEach(capitaliseEach(text, ' '), '-');
}

export function sub(text: string, count: number): string {
  return text.length > count ? text.slice(0, Math.max(0, count)) : text;
}

/** Each space-separated word with an upper-case first letter and the rest lower case ("PARIS 2024" gives "Paris 2024"). */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : `${word[0].toUpperCase()}${word.slice(1).toLowerCase()}`))
    .join(' ');
}
