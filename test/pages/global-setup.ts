import { join } from 'node:path';
import { startStaticServer } from '../../scripts/static-server.mjs';

// Serves the built pages for the whole run; workers read the address from the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { url, close } = await startStaticServer({
    mounts: { '/': join(process.cwd(), 'dist/wwwroot'), '/__devhost': join(process.cwd(), 'dist/devhost') },
  });
  process.env.PAGES_BASE_URL = url;
  return close;
}
