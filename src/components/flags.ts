// Flags at 4:3, served as files (not inlined), so that the list costs only their addresses. Kept apart from
// the country names, so that a screen showing flags alone does not load every country's names.
const flagFiles = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

/** The flag of an ISO 3166-1 alpha-2 code, any case; "" when there is no flag for it. */
export function flagUrl(code: string): string {
  return flagFiles[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`] ?? '';
}
