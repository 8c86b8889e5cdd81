// The editor page's text slot: the host reads and writes the editor's HTML here as plain text.
//
// The slot's text is kept in a page variable and mirrored into the hidden text area: a text area
// reads line breaks back normalised, and the host must get back exactly the text last written.

let slotText = '';

function writeSlot(text: string): void {
  slotText = text;
  const area = document.getElementById('messageLog') as HTMLTextAreaElement | null;
  if (area) area.value = text;
}

function GetHTMLText(): string {
  return slotText;
}

function SetHTMLText(htmltext: string): void {
  writeSlot(String(htmltext ?? ''));
}

/** Asks the host for HTML; its `Data`, as it comes (base64, not decoded), becomes the slot's text. */
async function GetBrowserParamAsync(command: string, data: string): Promise<void> {
  const answer = await window.HostBridge.invoke('GetBrowserParamAsync', [command, data]);
  const text = (answer as { Data?: unknown } | null)?.Data;
  if (typeof text === 'string') writeSlot(text);
}

async function SetBrowserParamAsync(command: string, data: string, height: number): Promise<void> {
  await window.HostBridge.invoke('SetBrowserParamAsync', [command, data, height]);
}

/** The start-up request; the editor starts empty whatever the host answers. */
function load(): void {
  GetBrowserParamAsync('GetHTMLText', '').catch(() => {
    // A failed request leaves the slot as it is.
  });
}

Object.assign(window, {
  GetHTMLText,
  SetHTMLText,
  GetBrowserParamAsync,
  SetBrowserParamAsync,
  load,
  writeEditorSlot: writeSlot,
});

export {};
