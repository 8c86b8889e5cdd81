// `npm start`: builds, then serves the pages and the development host on loopback.
import { join } from 'node:path';
import { build } from './build.mjs';
import { startStaticServer } from './static-server.mjs';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 8080);

const { out, wwwroot } = await build();
const { url } = await startStaticServer({
  mounts: { '/': wwwroot, '/__devhost': join(out, 'devhost') },
  port,
});
console.log(`Pages:            ${url}/`);
console.log(`Development host: ${url}/__devhost/`);
console.log('Press Ctrl+C to stop.');
