// `npm start`: builds, then serves the pages and the development host on loopback.
//   npm start -- --port 8932     or     PORT=8932 npm start
// `npm start --port 8932` works as well: npm takes the flag as its own setting (npm_config_port,
// "true" when the number was given apart, which then arrives as a bare argument).
import { build } from './build.mjs';
import { devhostMounts } from './devhost-mounts.mjs';
import { startStaticServer } from './static-server.mjs';

function requestedPort() {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--port');
  const npmPort = process.env.npm_config_port;
  const text =
    flag >= 0
      ? args[flag + 1]
      : npmPort === 'true'
        ? (args.find((arg) => /^\d+$/.test(arg)) ?? '')
        : (npmPort ?? process.env.PORT ?? '8080');
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`"${text}" is no port number: choose one with npm start -- --port N (0 picks a free one).`);
    process.exit(2);
  }
  return port;
}

const port = requestedPort();
const { out } = await build();
try {
  const { url } = await startStaticServer({ mounts: devhostMounts(out), port });
  console.log(`Pages:            ${url}/`);
  console.log(`Development host: ${url}/__devhost/`);
  console.log('Press Ctrl+C to stop.');
} catch (error) {
  if (error?.code === 'EADDRINUSE' || error?.code === 'EACCES') {
    const reason = error.code === 'EADDRINUSE' ? 'is in use' : 'may not be used by this user';
    console.error(`Port ${port} ${reason}: choose another with npm start -- --port N (or PORT=N npm start).`);
    process.exit(1);
  }
  throw error;
}
