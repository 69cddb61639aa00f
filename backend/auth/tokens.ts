import { createHash, randomBytes, randomInt } from 'node:crypto';

/** An opaque bearer secret: sessions, e-mail link codes and chooser id tokens. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database does not hand out live credentials. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newUid(): string {
  let uid = '';
  for (let i = 0; i < 20; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

/** Identity providers number their accounts with long digit strings. */
export function newProviderUid(): string {
  let uid = String(1 + randomInt(9));
  for (let i = 0; i < 20; i++) uid += String(randomInt(10));
  return uid;
}
