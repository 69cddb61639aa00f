import { put } from 'platform/state/locator';
import { ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { handFedSource } from './hand_fed_source';

/**
 * The app-wide `ZuvoGeneralDetails` for `uid`, whose game settings the test hands in: with `filter`, the
 * settings with that filter arrive at once; `hunts.push` brings new ones.
 */
export function huntSettings(uid: string, filter: Record<string, string[]> | null) {
  const hunts = handFedSource<VelmoraHunt | null>();
  const uids = handFedSource<string>();
  const general = put(
    new ZuvoGeneralDetails({
      uids: uids.source,
      rewards: async () => null,
      hunt: hunts.source,
      packs: () => () => {},
      registerPushToken: async () => {},
    }),
  );
  uids.push(uid);
  if (filter) hunts.push(VelmoraHunt.fromMap({ filter }));
  return { general, hunts };
}
