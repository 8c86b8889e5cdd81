// The wire between a page and whoever plays its native host.

/** What the host answers to an invocation: its result text, marked as JSON or as plain text. */
export interface HostAnswer {
  json: boolean;
  text: string | null;
}

/**
 * Carries one invocation to the host. Injected as window.HostBridgeTransport before any page script
 * runs (by the native host, by the page tests, or left out inside the development host).
 */
export interface HostBridgeTransport {
  send(method: string, encodedArgs: string[] | null): Promise<HostAnswer>;
}

/** The outcome of a host call of a page function. */
export type PageCallResult = { ok: true; result: string | null } | { ok: false };

/** Messages exchanged with the development host over postMessage (page in its iframe). */
export type FrameMessage =
  | { channel: typeof FRAME_CHANNEL; kind: 'invoke'; id: number; method: string; args: string[] | null }
  | { channel: typeof FRAME_CHANNEL; kind: 'answer'; id: number; answer: HostAnswer }
  | { channel: typeof FRAME_CHANNEL; kind: 'reject'; id: number; message: string }
  | { channel: typeof FRAME_CHANNEL; kind: 'call'; id: number; name: string; args: unknown[] }
  | { channel: typeof FRAME_CHANNEL; kind: 'called'; id: number; outcome: PageCallResult }
  | { channel: typeof FRAME_CHANNEL; kind: 'raw'; message: string }
  | { channel: typeof FRAME_CHANNEL; kind: 'ready'; href: string };

export const FRAME_CHANNEL = 'host-bridge';
export const RAW_MESSAGE_EVENT = 'HostRawMessage';

export function isFrameMessage(data: unknown): data is FrameMessage {
  return (
    typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === FRAME_CHANNEL
  );
}
