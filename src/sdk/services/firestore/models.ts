import { ZuvoDeviceInfo } from 'src/sdk/models/device_info';
import { User, UserMiniApp } from 'src/sdk/models/user';
import { ModelSet } from 'src/sdk/services/firestore/model_set';

/** The kit's model registry: the user, an installed mini-app entry and the device record. */
export const SDKModels = new ModelSet('SDKModels', () => [User, UserMiniApp, ZuvoDeviceInfo]);
