// A form around the value text area resets the editor to the value it had at render.
import type { ValueEditor } from './value-host';

export function resetHandler(editor: ValueEditor): void {
  const defaultValue = editor.valueContainer.defaultValue.trim();
  editor.setProperties({ value: defaultValue === '' ? null : defaultValue });
}
