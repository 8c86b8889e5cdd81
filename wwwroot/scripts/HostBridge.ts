// Loaded before every page's own scripts: defines window.HostBridge over the injected transport.
import { createHostBridge, type HostBridge } from '../../platform/bridge/host-bridge';

declare global {
  interface Window {
    HostBridge: HostBridge;
  }
}

window.HostBridge = createHostBridge(window as unknown as Parameters<typeof createHostBridge>[0]);
