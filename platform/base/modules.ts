// Module registration: classes registered on a component class, constructed at attach and refresh.

/** One entry of a component's `requiredModules()`: the module's name and its constructor arguments. */
export interface ModuleDeclaration {
  member: string;
  args: unknown[];
}

/** A module class: its prototype names the module (`getModuleName()` equals the `member`). */
export interface ModuleClass {
  new (...args: never[]): object;
  prototype: { getModuleName(): string };
}

// Per component class: a registration on one class is not seen by any other.
const registrations = new WeakMap<object, ModuleClass[]>();

export function registerModules(componentClass: object, moduleClasses: readonly ModuleClass[]): void {
  const list = registrations.get(componentClass) ?? [];
  for (const moduleClass of moduleClasses) {
    if (!list.includes(moduleClass)) list.push(moduleClass);
  }
  registrations.set(componentClass, list);
}

export function isModuleRegistered(componentClass: object, moduleClass: ModuleClass): boolean {
  return registrations.get(componentClass)?.includes(moduleClass) ?? false;
}

export function findModule(componentClass: object, member: string): ModuleClass | undefined {
  return registrations
    .get(componentClass)
    ?.find((moduleClass) => moduleClass.prototype.getModuleName() === member);
}

export function constructModule(moduleClass: ModuleClass, args: readonly unknown[]): object {
  const construct = moduleClass as unknown as new (...args: unknown[]) => object;
  return new construct(...args);
}
