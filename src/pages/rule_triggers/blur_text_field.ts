/** A tap outside any text field takes the focus from the field that has it, so the keyboard closes. */
export function blurTextField(event: { target: EventTarget }): void {
  const active = document.activeElement;
  if (
    (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) &&
    active !== event.target
  )
    active.blur();
}
