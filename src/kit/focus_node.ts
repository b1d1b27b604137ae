/** The focus of one element, kept in a model; attach it with `ref={node.attach}`. */
export class FocusNode {
  private element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.contains(document.activeElement);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away from whatever text field holds it inside this node's element. */
  unfocus(): void {
    const active = document.activeElement;
    if (this.element !== null && active instanceof HTMLElement && this.element.contains(active))
      active.blur();
  }

  dispose(): void {
    this.element = null;
  }
}
