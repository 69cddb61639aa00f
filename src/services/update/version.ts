/** A version text that is not whole numbers joined by dots; the check that met it ends without a dialog. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`Not a version: "${version}"`);
    this.name = 'VersionFormatError';
  }
}

const VERSION = /^\d+(\.\d+)*$/;

function parts(version: string): number[] {
  if (!VERSION.test(version)) throw new VersionFormatError(version);
  return version.split('.').map((part) => Number.parseInt(part, 10));
}

/**
 * Compares two versions part by part as whole numbers ("1.10.0" is newer than "1.9.0"); a missing part
 * counts as 0. Negative when `a` is older, positive when newer, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
