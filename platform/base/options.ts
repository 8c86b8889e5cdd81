// Option records with declared defaults. Every field of a record is an accessor, so that a plain
// assignment (`editor.height = 200`, `editor.toolbarSettings.type = "Popup"`) is seen and reported.
import { deepCopy } from './utils';

const NESTED = Symbol('nested settings');
const ASSIGN = Symbol('assign');

/** A nested settings record in a declaration: a record of defaults, itself declared field by field. */
export interface NestedDeclaration<T extends object = object> {
  readonly [NESTED]: true;
  readonly defaults: T;
}

/**
 * Declares a nested settings record. The component creates it from `defaults`, so each field
 * starts at its default; a later partial set merges into it field by field. Nested records may
 * hold nested records. Arrays and plain record fields are values: a set replaces them whole.
 */
export function nested<T extends object>(defaults: T): NestedDeclaration<T> {
  return { [NESTED]: true, defaults };
}

/** Option name -> default value, or `nested(defaults)` for a nested settings record. */
export type PropertyDeclarations = Record<string, unknown>;

/** Called for every field that is set: its path from the component, the new and the old value. */
export type ChangeReport = (
  path: readonly string[],
  newValue: unknown,
  oldValue: unknown,
  mute: boolean,
) => void;

type Assign = (key: string, value: unknown, mute: boolean) => void;
export type OptionRecord = Record<string, unknown> & { [ASSIGN]?: Assign };

function isNestedDeclaration(value: unknown): value is NestedDeclaration<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && NESTED in value;
}

function isOptionRecord(value: unknown): value is OptionRecord {
  return typeof value === 'object' && value !== null && ASSIGN in value;
}

/** Creates a record of accessor fields from declarations; `path` locates it under the component. */
export function createOptionRecord(
  declarations: PropertyDeclarations,
  path: readonly string[],
  report: ChangeReport,
): OptionRecord {
  const values: Record<string, unknown> = {};
  const record: OptionRecord = {};

  const define = (key: string) =>
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get: () => values[key],
      set: (value: unknown) => assign(key, value, false),
    });

  const assign: Assign = (key, value, mute) => {
    if (!Object.hasOwn(values, key)) define(key);
    const current = values[key];
    if (isOptionRecord(current)) {
      mergeIntoRecord(current, value, mute);
      return;
    }
    values[key] = value;
    report([...path, key], value, current, mute);
  };

  Object.defineProperty(record, ASSIGN, { value: assign, enumerable: false });
  for (const [key, declared] of Object.entries(declarations)) {
    define(key);
    values[key] = isNestedDeclaration(declared)
      ? createOptionRecord(declared.defaults, [...path, key], report)
      : deepCopy(declared);
  }
  return record;
}

/** Sets one field (merging into it when it is a nested record). */
export function assignOption(record: OptionRecord, key: string, value: unknown, mute: boolean): void {
  record[ASSIGN]?.(key, value, mute);
}

/** Merges a partial record into a nested record, field by field; anything but a record is ignored. */
function mergeIntoRecord(record: OptionRecord, partial: unknown, mute: boolean): void {
  if (typeof partial !== 'object' || partial === null || Array.isArray(partial)) return;
  for (const [key, value] of Object.entries(partial)) assignOption(record, key, value, mute);
}

/** Writes `value` at `path` in a plain change record, creating the nested records on the way. */
export function setAtPath(target: Record<string, unknown>, path: readonly string[], value: unknown): void {
  let node = target;
  for (const key of path.slice(0, -1)) {
    if (typeof node[key] !== 'object' || node[key] === null) node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  node[path[path.length - 1]] = value;
}

export function hasAtPath(target: Record<string, unknown>, path: readonly string[]): boolean {
  let node: unknown = target;
  for (const key of path) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, key)) return false;
    node = (node as Record<string, unknown>)[key];
  }
  return true;
}
