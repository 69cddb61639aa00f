import { createServer } from 'node:http';
import { serveApp } from './server/static_files';
import { readSettings } from './settings';

const settings = readSettings(process.argv.slice(2), process.env);

const server = createServer((req, res) => serveApp(settings.appDir, req, res));
server.listen(settings.port, settings.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`App: http://${settings.host}:${port}/`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
