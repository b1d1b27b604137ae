import { expect, vi } from 'vitest';

/** Scrolls the page's content to its end until the virtual list draws its last row, which must be `index`. */
export async function expectLastRowAfterScrolling(index: number): Promise<void> {
  const scroller = await document.querySelector('ion-content')!.getScrollElement();
  await vi.waitFor(() => {
    scroller.scrollTop = scroller.scrollHeight;
    const indexes = [...document.querySelectorAll('[data-index]')].map((e) =>
      Number(e.getAttribute('data-index')),
    );
    expect(Math.max(...indexes)).toBe(index);
  });
}
