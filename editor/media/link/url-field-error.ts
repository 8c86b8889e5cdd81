// The URL field's error state: marked with "e-error" until the user types something into it.
const ERROR = 'e-error';

export class UrlFieldError {
  private field: HTMLInputElement | null = null;
  private readonly onInput = () => {
    if (this.field && this.field.value !== '') this.clear();
  };

  /** Marks the field, selects its value and focuses it; the next non-empty input clears the mark. */
  mark(field: HTMLInputElement): void {
    this.clear();
    this.field = field;
    field.classList.add(ERROR);
    field.select();
    field.focus();
    field.addEventListener('input', this.onInput);
  }

  /** Removes the mark and stops watching the field. */
  clear(field: HTMLInputElement | null = this.field): void {
    field?.classList.remove(ERROR);
    this.field?.removeEventListener('input', this.onInput);
    this.field = null;
  }
}
