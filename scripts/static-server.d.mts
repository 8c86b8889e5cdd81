/*
 * Gives TypeScript callers the signature of the starter in static-server.mjs, plain JavaScript.
 */
import type { Server } from 'node:http';

export function startStaticServer(options: {
  mounts: Record<string, string | { dir: string; headHtml?: string }>;
  port?: number;
  host?: string;
}): Promise<{ server: Server; url: string; close: () => Promise<void> }>;
