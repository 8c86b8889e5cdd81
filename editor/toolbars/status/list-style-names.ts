// The list-style names the list drop-downs show, read from a list element's own inline style only:
// a style inherited or set by a stylesheet does not name the list's format.

const numberStyleNames: Readonly<Record<string, string>> = Object.freeze({
  'lower-alpha': 'Lower Alpha',
  decimal: 'Number',
  'upper-alpha': 'Upper Alpha',
  'lower-roman': 'Lower Roman',
  'upper-roman': 'Upper Roman',
  'lower-greek': 'Lower Greek',
  none: 'None',
});

const bulletStyleNames: Readonly<Record<string, string>> = Object.freeze({
  circle: 'Circle',
  square: 'Square',
  none: 'None',
  disc: 'Disc',
});

function styleName(names: Readonly<Record<string, string>>, list: HTMLElement): string | true {
  const type = list.style.listStyleType;
  return Object.hasOwn(names, type) ? names[type] : true;
}

/** The style name of an OL, or true when it has no known inline style. */
export function isNumberFormatList(list: HTMLElement): string | true {
  return styleName(numberStyleNames, list);
}

/** The style name of a UL, or true when it has no known inline style. */
export function isBulletFormatList(list: HTMLElement): string | true {
  return styleName(bulletStyleNames, list);
}
