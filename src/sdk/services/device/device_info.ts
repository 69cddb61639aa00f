import { type DeviceBuild, getDeviceBuild } from 'platform/device/device_info';
import { doc } from 'platform/firebase/firestore';
import { ZuvoDeviceInfo } from 'src/sdk/models/device_info';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refCollUserDevices } from 'src/sdk/services/firestore/references';

/** The record of this device. The integrity flags are not measured here; readers must not trust them. */
export async function getDeviceInfo(readBuild: () => Promise<DeviceBuild> = getDeviceBuild): Promise<ZuvoDeviceInfo> {
  const build = await readBuild();
  return new ZuvoDeviceInfo(
    build.name,
    build.model,
    build.isPhysical,
    build.id,
    build.brand,
    build.systemVersion,
    build.systemName,
    false,
    true,
    false,
    false,
    false,
  );
}

/**
 * Writes this device's record under `uid`: the member whose document arrival asked for it, even if someone
 * else has signed in meanwhile. Without a user id or a device id there is no record to write.
 */
export async function setDeviceInfo(
  uid: string,
  readInfo: () => Promise<ZuvoDeviceInfo> = () => getDeviceInfo(),
): Promise<void> {
  try {
    const info = await readInfo();
    if (uid === '' || info.uniqueIdentifier === '') return;
    const record = new SDKDocument(ZuvoDeviceInfo, doc(refCollUserDevices(uid), info.uniqueIdentifier));
    await record.upsert(info.toMap());
  } catch (error) {
    throw new Error(`Error setting the deviceInfo: ${error instanceof Error ? error.message : String(error)}`);
  }
}
