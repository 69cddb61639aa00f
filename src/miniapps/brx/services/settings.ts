// The event's deployment settings; each deployment sets its own.

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The contest's rules page. */
export function contestRulesUrl(): string {
  return setting(import.meta.env.VITE_BRX_CONTEST_RULES_URL, 'https://brx.example/jeu-concours/reglement');
}

/** The partner's web site, opened from the game map. */
export function partnerSiteUrl(): string {
  return setting(import.meta.env.VITE_BRX_PARTNER_SITE, 'https://tuvra.example/');
}
