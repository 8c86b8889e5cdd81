// A small stand-in for the editor in the renderer and helper tests: the members that the editing
// areas read, a host in the page, and a log of the calls that applyHtmlAttributes makes.

import type { ContentRendererParent, HtmlAttributeOptions } from '../renderer-types';
import { defaultIframeSettings } from '../settings';

export interface TestParent extends ContentRendererParent {
  calls: string[];
}

let counter = 0;
const hosts: HTMLElement[] = [];

export function createTestParent(options: Partial<ContentRendererParent> = {}): TestParent {
  const host = document.createElement('div');
  host.id = `rte${++counter}`;
  host.className = 'e-control e-richtexteditor';
  const rootContainer = document.createElement('div');
  rootContainer.className = 'e-rte-container';
  const valueContainer = document.createElement('textarea');
  valueContainer.className = 'e-rte-hidden';
  rootContainer.append(valueContainer);
  host.append(rootContainer);
  document.body.append(host);
  hosts.push(host);

  const calls: string[] = [];
  const parent: TestParent = {
    element: host,
    rootContainer,
    valueContainer,
    inputElement: host,
    value: null,
    locale: 'en-US',
    enableRtl: false,
    height: 'auto',
    enterKey: 'P',
    enableHtmlEncode: false,
    editorMode: 'HTML',
    fontFamily: { default: null },
    fontSize: { default: null },
    iframeSettings: { ...defaultIframeSettings },
    placeholder: null,
    enabled: true,
    readonly: false,
    calls,
    getID: () => host.id,
    setProperties(record: HtmlAttributeOptions, mute?: boolean) {
      Object.assign(parent, record);
      calls.push(`setProperties ${JSON.stringify(record)}${mute ? ' muted' : ''}`);
    },
    setEnable: () => calls.push(`setEnable ${parent.enabled}`),
    setReadOnly: (announceOnly: boolean) => calls.push(`setReadOnly ${parent.readonly} ${announceOnly}`),
    setPlaceHolder: () => calls.push(`setPlaceHolder ${parent.placeholder}`),
    ...options,
  };
  return parent;
}

/** Removes every host that the tests created. */
export function removeTestHosts(): void {
  for (const host of hosts.splice(0)) host.remove();
}
