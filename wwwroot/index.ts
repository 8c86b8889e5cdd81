// The shell page: announces the web view to the host and navigates where the host says.

declare global {
  interface Window {
    LoadWersite: (url: string) => void;
  }
}

/** Navigates the web view, but only to a web address: anything else could run script in this page. */
function LoadWersite(url: string): void {
  let target: URL | null = null;
  try {
    target = new URL(String(url));
  } catch {
    target = null;
  }
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) {
    console.warn(`LoadWersite: refused to navigate to a non-web address: ${String(url)}`);
    return;
  }
  window.location.href = target.href;
}

window.LoadWersite = LoadWersite;

window.addEventListener('load', () => {
  void window.HostBridge.invoke('Init').then(() => console.log('Init called'));
});

export {};
