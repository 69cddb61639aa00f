import { Device } from '@capacitor/device';

/** What the app records about the device it runs on; on a phone these come from the system. */
export interface DeviceBuild {
  /** A stable identifier of this installation on this device (the Android ID on a phone); empty when none. */
  id: string;
  /** The product name of the build. */
  name: string;
  model: string;
  brand: string;
  /** The system's API level or version, as text. */
  systemVersion: string;
  /** The name of the base operating system. */
  systemName: string;
  isPhysical: boolean;
}

/**
 * The device build from the device plugin: on a phone the system's own values; in a browser the plugin's web
 * version stands in (an identifier it keeps in the page's storage, the model read from the user agent).
 */
export async function getDeviceBuild(): Promise<DeviceBuild> {
  const [id, info] = await Promise.all([
    // Storage refused (private mode, quota): no id, so the record is skipped rather than keyed anew each run.
    Device.getId().then(
      (r) => r.identifier,
      () => '',
    ),
    Device.getInfo(),
  ]);
  return {
    id,
    name: info.name ?? info.platform,
    model: info.model,
    brand: info.manufacturer,
    systemVersion: info.androidSDKVersion !== undefined ? String(info.androidSDKVersion) : info.osVersion,
    systemName: info.operatingSystem,
    isPhysical: !info.isVirtual,
  };
}
