import { fileURLToPath } from 'node:url';
import { pushPlugin } from './push/push_plugin';
import { seedPlugin } from './seed/seed_plugin';
import { BackEnd } from './server/back_end';
import { readSettings } from './settings';
import { sinksPlugin } from './sinks/sinks_plugin';

const settings = readSettings(process.argv.slice(2), process.env);
const seedDir = fileURLToPath(new URL('./seed', import.meta.url));

try {
  const backEnd = await BackEnd.start(settings, [seedPlugin(seedDir), pushPlugin(), sinksPlugin()]);
  console.log(`App: ${backEnd.baseUrl()}/`);
  const stop = () => {
    void backEnd.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} catch (e) {
  console.error(`The back end could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
