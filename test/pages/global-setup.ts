import { join } from 'node:path';
import { devhostMounts } from '../../scripts/devhost-mounts.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';

// Serves the built pages and the development host for the whole run, as `npm start` does; workers
// read the address from the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { url, close } = await startStaticServer({ mounts: devhostMounts(join(process.cwd(), 'dist')) });
  process.env.PAGES_BASE_URL = url;
  return close;
}
