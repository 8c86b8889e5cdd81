// The clean-up of HTML pasted from word processors, served on the engine bus. It works in place on
// a container parsed in an inert document; its output is still to be sanitized by the editor.
import { Browser, Subscriptions } from '../../../platform/base';
import { engineEvents } from '../../component/constants';
import { parseInert } from '../../component/content/inert-html';
import { defaultPasteCleanupSettings } from '../../component/settings';
import type { EditingEngine } from '../editing-engine';
import type { EngineBusEvents } from '../engine-bus';
import type { WordCleanupRequest } from '../records';
import {
  removeClassName,
  removeEmptyElements,
  removeEmptyMetaTags,
  removeUnwantedElements,
  removingComments,
  WORD_CONTENT_ID,
} from '../word-paste/cleanups';
import { imageConversion } from '../word-paste/images';
import { addDoubleBr } from '../word-paste/interchange-break';
import { makeConversion } from '../word-paste/list-building';
import { listConverter } from '../word-paste/list-conversion';
import { listCleanUp } from '../word-paste/list-detection';
import { findClosestListElem, getLastListItem } from '../word-paste/list-helpers';
import { processMargin } from '../word-paste/list-margins';
import type {
  CollectedListParagraphs,
  ConvertedListRun,
  CropDimensions,
  PastedImageSource,
  PastedListItem,
  RtfPictureInfo,
} from '../word-paste/records';
import { extractImageData, hexConversion } from '../word-paste/rtf-pictures';
import { styleCorrection } from '../word-paste/style-sheet';
import {
  blockNode,
  ignorableNodes,
  lowerGreekNumber,
  lowerRomanNumber,
  removableElements,
  upperRomanNumber,
} from '../word-paste/tables';

export class WordPasteCleaner {
  parent: EditingEngine;
  readonly removableElements = removableElements;
  readonly ignorableNodes = ignorableNodes;
  readonly blockNode = blockNode;
  readonly upperRomanNumber = upperRomanNumber;
  readonly lowerRomanNumber = lowerRomanNumber;
  readonly lowerGreekNumber = lowerGreekNumber;
  /** Grows with every cropped picture converted; read by whoever places the cropped images. */
  readonly cropImageDimensions: CropDimensions[] = [];
  /** The marker and content parts of the list paragraph being read. */
  readonly listContents: string[] = [];
  private readonly subscriptions: Subscriptions<EngineBusEvents>;

  constructor(parent: EditingEngine) {
    this.parent = parent;
    this.subscriptions = new Subscriptions(parent.observer, this);
    this.addEventListener();
  }

  addEventListener(): void {
    this.subscriptions.subscribe([
      [engineEvents.msWordCleanupPlugin, this.wordCleanup],
      [engineEvents.internalDestroy, this.destroy],
    ]);
  }

  removeEventListener(): void {
    this.subscriptions.unsubscribeAll();
  }

  /**
   * Cleans the pasted markup and hands it back through the request's `callBack`. Lists are read
   * first, while the paragraphs still carry their classes and "mso-list" styles; the style sheet
   * then settles the lists' margins; classes go last, once every step that reads them is done.
   */
  wordCleanup(request: WordCleanupRequest): void {
    const container = parseInert(request.html);
    container.id = WORD_CONTENT_ID;
    this.addDoubleBr(container);
    this.removeEmptyMetaTags(container);
    this.imageConversion(container, request.rtf ?? '');
    const collected = this.listCleanUp(container, []);
    if (collected.length) this.listConverter(collected);
    this.styleCorrection(
      container,
      request.allowedStyleProps ?? defaultPasteCleanupSettings.allowedStyleProps,
    );
    this.processMargin(container);
    this.removingComments(container);
    this.removeUnwantedElements(container);
    this.removeEmptyElements(container);
    this.removeClassName(container);
    request.callBack?.({ html: container.innerHTML, cropImageDimensions: this.cropImageDimensions });
  }

  addDoubleBr(container: HTMLElement): void {
    addDoubleBr(container, this.parent.userAgentData?.userAgent ?? Browser.userAgent);
  }

  imageConversion(container: HTMLElement, rtf: string): void {
    imageConversion(container, rtf, this.cropImageDimensions);
  }

  hexConversion(rtf: string): PastedImageSource[] {
    return hexConversion(rtf, this.cropImageDimensions);
  }

  extractImageData(rtf: string): RtfPictureInfo[] {
    return extractImageData(rtf);
  }

  styleCorrection(container: HTMLElement, allowedStyleProps: readonly string[]): void {
    styleCorrection(container, allowedStyleProps);
  }

  removeClassName(container: HTMLElement): void {
    removeClassName(container);
  }

  removeEmptyElements(container: HTMLElement): void {
    removeEmptyElements(container);
  }

  removeEmptyMetaTags(container: HTMLElement): void {
    removeEmptyMetaTags(container);
  }

  removingComments(element: Element): void {
    removingComments(element);
  }

  removeUnwantedElements(element: Element): void {
    removeUnwantedElements(element);
  }

  listCleanUp(container: HTMLElement, list: CollectedListParagraphs): CollectedListParagraphs {
    return listCleanUp(container, list);
  }

  listConverter(collected: CollectedListParagraphs): ConvertedListRun[] {
    return listConverter(collected, this.listContents);
  }

  makeConversion(doc: Document, items: readonly PastedListItem[]): HTMLDivElement {
    return makeConversion(doc, items);
  }

  processMargin(container: HTMLElement): void {
    processMargin(container);
  }

  findClosestListElem(element: Element): HTMLElement | null {
    return findClosestListElem(element);
  }

  getLastListItem(element: Element): HTMLLIElement | null {
    return getLastListItem(element);
  }

  destroy(): void {
    this.removeEventListener();
  }
}
