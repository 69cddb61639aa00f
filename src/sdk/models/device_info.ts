/*
 * Converts a device record between its stored map and an immutable object. Both directions use the
 * same key names, so a record that is written out can be read back field by field.
 */
import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';

/** The record of one of the member's devices, `users/<uid>/devices/<device id>`. */
export class ZuvoDeviceInfo {
  /**
   * Arguments are positional and many neighbours share a type, such as the five booleans at the
   * end. Swapping two of them still compiles, so a change of order here must be repeated in
   * fromMap.
   */
  constructor(
    readonly name: string,
    readonly model: string,
    readonly isPhysical: boolean,
    readonly uniqueIdentifier: string,
    readonly localizedModelOrBrand: string,
    readonly systemVersion: string,
    readonly systemName: string,
    readonly jailBroken: boolean,
    readonly realDevice: boolean,
    readonly mockedLocation: boolean,
    readonly devModeEnabled: boolean,
    readonly isExternalStorage: boolean,
  ) {}

  static fromMap(map: DocumentData): ZuvoDeviceInfo {
    const r = readFields(map);
    return new ZuvoDeviceInfo(
      r.text('name'),
      r.text('model'),
      r.bool('isPhysical'),
      r.text('uniqueIdentifier'),
      r.text('localizedModelOrBrand'),
      r.text('systemVersion'),
      r.text('systemName'),
      r.bool('jailBroken'),
      r.bool('realDevice', true),
      r.bool('mockedLocation'),
      r.bool('devModeEnabled'),
      r.bool('isExternalStorage'),
    );
  }

  /**
   * A key renamed here must be renamed in fromMap as well, and records already stored keep the old
   * key.
   */
  toMap(): DocumentData {
    return {
      name: this.name,
      model: this.model,
      isPhysical: this.isPhysical,
      uniqueIdentifier: this.uniqueIdentifier,
      localizedModelOrBrand: this.localizedModelOrBrand,
      systemVersion: this.systemVersion,
      systemName: this.systemName,
      jailBroken: this.jailBroken,
      realDevice: this.realDevice,
      mockedLocation: this.mockedLocation,
      devModeEnabled: this.devModeEnabled,
      isExternalStorage: this.isExternalStorage,
    };
  }
}
