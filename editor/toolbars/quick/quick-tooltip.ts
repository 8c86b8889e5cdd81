// The tooltip of a shown quick toolbar: tips for its items' titles after a 400 ms rest.
import { Tooltip, type TooltipBeforeRenderArgs } from '../../../platform/controls';
import { editorEvents } from '../../component/constants';
import type { EditorBus } from '../../component/editor-bus';

export interface TooltipEditor extends Pick<EditorBus, 'notify'> {
  getCssClass(isSpace?: boolean): string;
}

/**
 * Mounts a tooltip on the toolbar element. An item showing an open drop-down ("e-active" inside)
 * gets no tip; its title is moved aside instead, so that the browser's own tip stays away too.
 */
export function createQuickTooltip(editor: TooltipEditor, toolbarElement: HTMLElement): Tooltip {
  const tooltip = new Tooltip({
    target: '[title]',
    openDelay: 400,
    showTipPointer: true,
    windowCollision: true,
    position: 'BottomCenter',
    cssClass: editor.getCssClass(),
    beforeRender: (args: TooltipBeforeRenderArgs) => {
      if (!args.target.querySelector('.e-active')) return;
      args.cancel = true;
      if (args.target.hasAttribute('title')) {
        editor.notify(editorEvents.closeTooltip, { target: args.target, isTitle: true });
      }
    },
  });
  tooltip.appendTo(toolbarElement);
  return tooltip;
}

/** Before a hide: titles parked by an open tip or by the renderer go back to their elements. */
export function releaseQuickTooltip(popup: HTMLElement, tooltip: Tooltip | null): void {
  for (const element of popup.querySelectorAll('[data-title]')) {
    element.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, cancelable: true }));
  }
  if (document.querySelector('.e-tooltip-wrap')) {
    for (const element of popup.querySelectorAll('[data-tooltip-id]')) {
      const parked = element.getAttribute('data-content');
      if (parked !== null) element.setAttribute('title', parked);
      element.removeAttribute('data-tooltip-id');
    }
  }
  if (tooltip && !tooltip.isDestroyed) tooltip.destroy();
}
