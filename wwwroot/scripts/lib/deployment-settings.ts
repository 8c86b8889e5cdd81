// Deployment settings written by the build into scripts/DeploymentSettings.js (never committed).

export interface DeploymentSettings {
  /** The map service's browser key. */
  mapApiKey: string;
  /** The map service's identifier of a map configuration. */
  mapId: string;
  /** The second map test page's service script address, and the app key it is loaded with. */
  secondMapScriptUrl: string;
  secondMapAppKey: string;
}

export function deploymentSettings(): DeploymentSettings {
  const settings = (window as Window & { DeploymentSettings?: Partial<DeploymentSettings> })
    .DeploymentSettings;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    mapApiKey: text(settings?.mapApiKey),
    mapId: text(settings?.mapId),
    secondMapScriptUrl: text(settings?.secondMapScriptUrl),
    secondMapAppKey: text(settings?.secondMapAppKey),
  };
}
