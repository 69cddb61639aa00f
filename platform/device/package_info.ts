import { App } from '@capacitor/app';
import { version } from '../../package.json';

/** The installed app's version text, as the store knows it; a browser has no installed package, so the build's. */
export async function getAppVersion(): Promise<string> {
  try {
    return (await App.getInfo()).version;
  } catch {
    return version;
  }
}
