// Device information from the host, shown in four labels of the page that loads this script.

interface NativeDeviceInfo {
  /**
   * The host's answer is not checked, so the fields are unknown and go through String(): a missing
   * one shows as "undefined".
   */
  OperatingSystem?: unknown;
  OperatingSystemVersion?: unknown;
  AppVersion?: unknown;
  HasFlashlight?: unknown;
}

const LABELS = [
  'operatingSystemLabel',
  'operatingSystemVersionLabel',
  'appVersionLabel',
  'hasFlashlightLabel',
] as const;

function UpdateNativeDeviceInfo(labelId: string, value: unknown): void {
  const label = document.getElementById(labelId);
  if (!label) throw new Error(`NativeDeviceInfo: no element with the id "${labelId}"`);
  label.textContent = String(value);
}

async function GetNativeDeviceInfoAsync(h: number, msg: string): Promise<void> {
  // These two texts stand until the host answers; if the call rejects, they stay and the rejection
  // reaches the caller. A page lacking either label throws here, before the host is asked.
  UpdateNativeDeviceInfo('operatingSystemLabel', 'AAAAAAAA');
  UpdateNativeDeviceInfo('hasFlashlightLabel', 'hasFlashlightLabel');
  const answer = await window.HostBridge.invoke('GetNativeDeviceInfoAsync', [h, msg]);
  const info = answer as NativeDeviceInfo | null;
  if (info === null) {
    for (const id of LABELS) UpdateNativeDeviceInfo(id, 'Error');
    return;
  }
  // A page without LogMessage skips the log entry and still gets its labels filled.
  window.LogMessage?.(`Invoked DoAsyncWorkParamsReturn, return value: message=${info.OperatingSystem}`);
  UpdateNativeDeviceInfo('operatingSystemLabel', info.OperatingSystem);
  UpdateNativeDeviceInfo('operatingSystemVersionLabel', info.OperatingSystemVersion);
  UpdateNativeDeviceInfo('appVersionLabel', info.AppVersion);
  UpdateNativeDeviceInfo('hasFlashlightLabel', info.HasFlashlight);
}

/**
 * Sends the current content height as h; the returned promise settles after the labels are
 * written.
 */
function SetData(): Promise<void> {
  return GetNativeDeviceInfoAsync(window.getContentSize().height, 'SetData');
}

Object.assign(window, { UpdateNativeDeviceInfo, GetNativeDeviceInfoAsync, SetData });
