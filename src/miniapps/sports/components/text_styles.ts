// The two larger headline sizes the Lumvar rows use; the app theme stops at the small one.
export const headlineMedium = { typography: 'headlineSmall', fontSize: 28, lineHeight: 1.29 } as const;
export const headlineLarge = { typography: 'headlineSmall', fontSize: 32, lineHeight: 1.25 } as const;
export const white = '#ffffff';

/** A picture address as a CSS `url()`, quoted so that no address can end the value early. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}
