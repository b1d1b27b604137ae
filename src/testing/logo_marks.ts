/** The marks of a drawn logo: the whole pin inside the box, and how high the wordmark stands. */
export function logoMarks(box: Element): { pinInside: boolean; wordmarkHeight: number } {
  const outer = box.getBoundingClientRect();
  const pin = box.querySelector('[data-part="pin"]')?.getBoundingClientRect();
  const word = box.querySelector('[data-part="wordmark"]')?.getBoundingClientRect();
  const inside = (r: DOMRect | undefined) =>
    r !== undefined &&
    r.top >= outer.top &&
    r.bottom <= outer.bottom &&
    r.left >= outer.left &&
    r.right <= outer.right;
  return { pinInside: inside(pin) && inside(word), wordmarkHeight: word?.height ?? 0 };
}
