/**
 * Types the mounts module for TypeScript callers; implementation changes must be mirrored here.
 */
export declare const DEVICE_PROFILES: Record<string, { userAgent: string; platform: string }>;
export declare function devhostMounts(
  dist: string,
): Record<string, string | { dir: string; headHtml?: string }>;
