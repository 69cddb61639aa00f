import { ZuvoDeviceInfo } from 'src/sdk/models/device_info';
import { User, UserMiniApp } from 'src/sdk/models/user';
import type { ModelFromMap, ModelRegistry, ModelType } from 'src/sdk/services/firestore/general';

let models: ModelRegistry | null = null;

/** The kit's model registry: the user, an installed mini-app entry and the device record. */
export const SDKModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([
      [User, User.fromMap],
      [UserMiniApp, UserMiniApp.fromMap],
      [ZuvoDeviceInfo, ZuvoDeviceInfo.fromMap],
    ]);
    return models;
  },
};
