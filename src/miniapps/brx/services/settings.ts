// The event's deployment settings; each deployment sets its own.

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The contest's rules page. */
export function contestRulesUrl(): string {
  return setting(import.meta.env.VITE_BRX_CONTEST_RULES_URL, 'https://brx.example/jeu-concours/reglement');
}
