// The component framework's public API.
export { Browser, type BrowserInfo, type BrowserName } from './browser';
export { Component, type ComponentOptions } from './component';
export {
  addClass,
  type CreateElementProps,
  closest,
  createElement,
  detach,
  type ElementOrList,
  getScrollableParent,
  removeClass,
  select,
  selectAll,
} from './dom';
export { EventHandler } from './event-handler';
export { type KeyActionEvent, KeyBinder, type KeyBinderOptions, type KeyConfigData } from './key-binder';
export { L10n, type LocaleTable, type LocaleTexts } from './l10n';
export type { ModuleClass, ModuleDeclaration } from './modules';
export { type EventBus, type EventName, Observer, type SubscriptionRow, Subscriptions } from './observer';
export { type NestedDeclaration, nested, type PropertyDeclarations } from './options';
export {
  beforeSanitize,
  type SanitizeAttributeRule,
  type SanitizeRules,
  sanitizeHtml,
  sanitizeHtmlPieces,
  serializeValue,
} from './sanitizer';
export { TapHold, type TapHoldArgs, type TapHoldOptions } from './tap-hold';
export { compile, type TemplateFunction, type TemplateSource } from './template';
export {
  type Debounced,
  debounce,
  deepCopy,
  deepMerge,
  extend,
  formatUnit,
  getUniqueID,
  isNullOrUndefined,
  isPlainObject,
  merge,
} from './utils';
