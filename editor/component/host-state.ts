// The host element's own state: the attributes the editor takes over at attaching, and putting
// them back exactly at destroy.

/** Attributes that stay the host's own and are never taken into `htmlAttributes`. */
function staysOnHost(name: string): boolean {
  return name === 'class' || name === 'style' || name === 'id' || name.startsWith('data-val');
}

/** The host's attributes that become `htmlAttributes` entries (class, style, id and "data-val*" excluded). */
export function collectHostAttributes(host: Element): Record<string, string> {
  const record: Record<string, string> = {};
  for (const { name, value } of Array.from(host.attributes)) {
    if (!staysOnHost(name)) record[name] = value;
  }
  return record;
}

/**
 * Gives `target` exactly the attributes of `original`, except its class attribute, which becomes
 * `className` (removed when null). Attributes the editor added are removed, changed ones are put
 * back, so the host leaves the editor as it came in.
 */
export function restoreAttributes(target: Element, original: Element, className: string | null): void {
  // Cleared and written again in the original order, so the markup reads as it did.
  for (const name of target.getAttributeNames()) target.removeAttribute(name);
  for (const { name, value } of Array.from(original.attributes)) {
    if (name !== 'class') target.setAttribute(name, value);
    else if (className !== null) target.setAttribute('class', className);
  }
  if (className !== null && !original.hasAttribute('class')) target.setAttribute('class', className);
}

/** The class tokens of a `cssClass` value (empty tokens skipped). */
export function classTokens(cssClass: string | null | undefined): string[] {
  return (cssClass ?? '').split(/\s+/).filter((token) => token.length > 0);
}
