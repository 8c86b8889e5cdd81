// The component framework's public API.
export { Browser } from './browser';
export { Component, type ComponentOptions } from './component';
export {
  addClass,
  closest,
  createElement,
  detach,
  type ElementOrList,
  getScrollableParent,
  removeClass,
  selectAll,
} from './dom';
export { EventHandler } from './event-handler';
export { type KeyActionEvent, KeyBinder, type KeyConfigData } from './key-binder';
export { L10n } from './l10n';
export type { ModuleDeclaration } from './modules';
export { type EventBus, type EventName, Observer, type SubscriptionRow, Subscriptions } from './observer';
export { nested, type PropertyDeclarations } from './options';
export {
  beforeSanitize,
  type SanitizeRules,
  sanitizeHtml,
  sanitizeHtmlPieces,
} from './sanitizer';
export { TapHold } from './tap-hold';
export { compile, type TemplateSource } from './template';
export {
  type Debounced,
  debounce,
  deepCopy,
  deepMerge,
  formatUnit,
  getUniqueID,
  isNullOrUndefined,
} from './utils';
