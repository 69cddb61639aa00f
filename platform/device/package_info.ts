import { version } from '../../package.json';

/** The installed app's version text, as the store knows it. */
export async function getAppVersion(): Promise<string> {
  return version;
}
