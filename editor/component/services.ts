// The editor's service registry: the objects that the editor and its modules share by name.
import type { L10n } from '../../platform/base';
import type { RendererFactory } from './renderer-factory';

/** The services the editor registers, by name. */
export interface EditorServices {
  rendererFactory: RendererFactory;
  rteLocale: L10n;
  /** The dialog service of the link and image modules. */
  dialogRenderObject: object;
}

export type EditorServiceName = keyof EditorServices;

/** Held by the editor as `serviceLocator`. */
export class ServiceRegistry {
  private readonly services = new Map<string, unknown>();

  /** Stores the service unless one is already stored under the name: the first registration wins. */
  register<K extends EditorServiceName>(name: K, service: EditorServices[K]): void;
  register(name: string, service: unknown): void;
  register(name: string, service: unknown): void {
    if (!this.services.has(name)) this.services.set(name, service);
  }

  /** The service stored under the name; throws when none is. */
  getService<K extends EditorServiceName>(name: K): EditorServices[K];
  getService<T>(name: string): T;
  getService(name: string): unknown {
    if (!this.services.has(name)) throw new Error(`The service ${name} is not registered`);
    return this.services.get(name);
  }

  destroy(): void {
    this.services.clear();
  }
}
