import type { BRXCollectionInfo } from './brx_collection_info';

/** Sorts the list in place, most tokens first, and returns it; equal counts keep no defined order. */
export function sortByFound(list: BRXCollectionInfo[]): BRXCollectionInfo[] {
  return list.sort((a, b) => b.found - a.found);
}
