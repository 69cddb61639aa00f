import { getBytes, ref } from 'platform/firebase/storage';
import type { BRXClubMarkerKind } from '../models/brx_club';
import { refBRXClubsStorage } from './storage_references';

/** The three marker pictures, in the order they are read. */
export const CLUB_MARKER_FILES: readonly [BRXClubMarkerKind, string][] = [
  ['default', 'BRX_icon.png'],
  ['padel', 'VXQ_icon.png'],
  ['combined', 'BRXVXQ_icon.png'],
];

export type ClubMarkerPictures = Readonly<Record<BRXClubMarkerKind, Uint8Array>>;

const readFromStorage = async (name: string): Promise<ArrayBuffer> => getBytes(ref(refBRXClubsStorage(), name));

/**
 * Reads the three pictures one after the other, stopping at the first that is missing or fails; null unless
 * all three arrived (the map shows no marker rather than the wrong one).
 */
export async function loadClubMarkerPictures(
  read: (name: string) => Promise<ArrayBuffer> = readFromStorage,
): Promise<ClubMarkerPictures | null> {
  const pictures: Partial<Record<BRXClubMarkerKind, Uint8Array>> = {};
  for (const [kind, name] of CLUB_MARKER_FILES) {
    try {
      pictures[kind] = new Uint8Array(await read(name));
    } catch {
      return null;
    }
  }
  return pictures as ClubMarkerPictures;
}
