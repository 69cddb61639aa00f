import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';
import { HuntFilter } from './hunt_filter';

/**
 * The maker's settings of the game (`velmora/hunt`). A loaded document without one of the distances gives
 * 0 for it; the map's built-in distances stand only while no document is loaded.
 */
export class VelmoraHunt {
  constructor(
    /** Texture of the coin material `gold_blue_marble`. */
    readonly matBlue: string,
    /** Texture of the material `dorado_shiny`. */
    readonly matGold: string,
    /** Texture of the material `velmora`. */
    readonly matVelmora: string,
    /** Texture of the material `athlete`. */
    readonly matSport: string,
    /** The front picture that every coin shares. */
    readonly coinFront: string,
    /** Metres from the reference point at which a new coin is asked for. */
    readonly distance: number,
    /** Metres from the reference point beyond which a coin not captured is erased. */
    readonly eraseCoinDis: number,
    /** A jump of more metres than this moves the reference point to the player without a coin. */
    readonly relocationChange: number,
    readonly filter: HuntFilter,
  ) {}

  static fromMap(map: DocumentData): VelmoraHunt {
    const r = readFields(map);
    return new VelmoraHunt(
      r.text('matBlue'),
      r.text('matGold'),
      r.text('matVelmora'),
      r.text('matSport'),
      r.text('coinFront'),
      r.int('distance'),
      r.int('eraseCoinDis'),
      r.int('relocationChange'),
      HuntFilter.fromMap(r.map('filter')),
    );
  }
}
