/** The token keys that a repeated capture updates, written by name. */
export enum BRXTokenFields {
  found = 'found',
  updated = 'updated',
}
