// The rows of the insert/edit link dialog. Every text is set as text.
import { createElement } from '../../../platform/base';

/** The dialog's locale lookups. */
export type LinkTexts = (key: string) => string;

/** The content element and its fields. */
export interface LinkDialogFields {
  content: HTMLElement;
  urlInput: HTMLInputElement;
  textInput: HTMLInputElement;
  titleInput: HTMLInputElement;
  /** Becomes the new-window check box. */
  targetInput: HTMLInputElement;
}

/** A class followed by the editor's `cssClass`, when one is set. */
export function withCssClass(className: string, cssClass: string): string {
  return cssClass ? `${className} ${cssClass}` : className;
}

/** The content DIV "e-rte-linkcontent" (id: the editor id + "_linkContent") with its eight rows. */
export function buildLinkDialogContent(
  editorId: string,
  cssClass: string,
  text: LinkTexts,
): LinkDialogFields {
  const css = (name: string) => withCssClass(name, cssClass);
  const content = createElement('div', {
    className: css('e-rte-linkcontent'),
    id: `${editorId}_linkContent`,
  });
  const label = (key?: string) =>
    createElement('div', {
      className: css('e-rte-label'),
      ...(key ? { textContent: text(key) } : {}),
    });
  const field = (input: HTMLInputElement) => {
    const cell = createElement('div', { className: css('e-rte-field') });
    cell.append(input);
    return cell;
  };
  const textInput = (className: string, placeholder: string, ariaLabel: string) =>
    createElement('input', {
      className: css(className),
      attrs: {
        type: 'text',
        'data-role': 'none',
        spellcheck: 'false',
        placeholder: text(placeholder),
        'aria-label': text(ariaLabel),
      },
    });

  const urlInput = textInput('e-input e-rte-linkurl', 'linkurl', 'linkWebUrl');
  const textField = textInput('e-input e-rte-linkText', 'textPlaceholder', 'linkText');
  const titleInput = textInput('e-input e-rte-linkTitle', 'linkTitle', 'linkTitle');
  const targetInput = createElement('input', {
    className: css('e-rte-linkTarget'),
    attrs: { type: 'checkbox', 'data-role': 'none' },
  });
  content.append(
    label('linkWebUrl'),
    field(urlInput),
    label('linkText'),
    field(textField),
    label('linkTooltipLabel'),
    field(titleInput),
    label(),
    field(targetInput),
  );
  return { content, urlInput, textInput: textField, titleInput, targetInput };
}
