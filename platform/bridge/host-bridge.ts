import {
  FRAME_CHANNEL,
  type FrameMessage,
  type HostAnswer,
  type HostBridgeTransport,
  isFrameMessage,
  type PageCallResult,
  RAW_MESSAGE_EVENT,
} from './protocol';

export interface HostBridge {
  /** Invokes a host method; resolves to its parsed JSON answer, its text, or null. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Runs a global page function for the host; a waiting (async) function is awaited first. */
  callPageFunction(name: string, args?: unknown[]): Promise<PageCallResult>;
  /** Delivers a raw host message as the window event "HostRawMessage". */
  deliverRawMessage(text: string): void;
}

type BridgeWindow = Window & { HostBridgeTransport?: HostBridgeTransport; [name: string]: unknown };

/** Each argument travels as its own JSON text; a single non-list value is a list of one; none is null. */
export function encodeArgs(args?: unknown): string[] | null {
  if (args === undefined || args === null) return null;
  const list = Array.isArray(args) ? args : [args];
  return list.length ? list.map((arg) => JSON.stringify(arg) ?? 'null') : null;
}

export function decodeAnswer(answer: HostAnswer | null | undefined): unknown {
  if (!answer || answer.text === null || answer.text === undefined) return null;
  return answer.json ? JSON.parse(answer.text) : answer.text;
}

/** A text result goes back unchanged, anything else in its JSON form; no result is null. */
export function encodeResult(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined) return null;
  return JSON.stringify(value) ?? null;
}

export function createHostBridge(win: BridgeWindow): HostBridge {
  const frame = win.parent !== win ? createFrameLink(win) : null;

  const bridge: HostBridge = {
    async invoke(method, args) {
      const transport = win.HostBridgeTransport ?? frame?.transport;
      if (!transport) throw new Error(`No host transport: cannot invoke "${method}"`);
      return decodeAnswer(await transport.send(method, encodeArgs(args)));
    },

    async callPageFunction(name, args = []) {
      const fn = win[name];
      if (typeof fn !== 'function') return { ok: false };
      try {
        const value = await fn.apply(win, Array.isArray(args) ? args : [args]);
        return { ok: true, result: encodeResult(value) };
      } catch (error) {
        console.error(error);
        return { ok: false };
      }
    },

    deliverRawMessage(text) {
      win.dispatchEvent(new CustomEvent(RAW_MESSAGE_EVENT, { detail: { message: text } }));
    },
  };
  frame?.listen(bridge);
  return bridge;
}

/**
 * Inside the development host's iframe with no injected transport, the bridge speaks postMessage to
 * the parent window, and takes messages only from that window and its origin.
 */
function createFrameLink(win: BridgeWindow) {
  const parent = win.parent;
  const origin = win.location.origin;
  const pending = new Map<
    number,
    { resolve: (answer: HostAnswer) => void; reject: (error: Error) => void }
  >();
  let nextId = 1;

  const post = (message: FrameMessage) => parent.postMessage(message, origin === 'null' ? '*' : origin);

  const transport: HostBridgeTransport = {
    send(method, encodedArgs) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        post({ channel: FRAME_CHANNEL, kind: 'invoke', id, method, args: encodedArgs });
      });
    },
  };

  return {
    transport,
    listen(bridge: HostBridge) {
      win.addEventListener('message', (event: MessageEvent) => {
        if (event.source !== parent || (origin !== 'null' && event.origin !== origin)) return;
        const data = event.data;
        if (!isFrameMessage(data)) return;
        if (data.kind === 'answer' || data.kind === 'reject') {
          const waiter = pending.get(data.id);
          pending.delete(data.id);
          if (data.kind === 'answer') waiter?.resolve(data.answer);
          else waiter?.reject(new Error(data.message));
        } else if (data.kind === 'call') {
          void bridge.callPageFunction(data.name, data.args).then((outcome) => {
            post({ channel: FRAME_CHANNEL, kind: 'called', id: data.id, outcome });
          });
        } else if (data.kind === 'raw') {
          bridge.deliverRawMessage(data.message);
        }
      });
      post({ channel: FRAME_CHANNEL, kind: 'ready', href: win.location.href });
    },
  };
}
