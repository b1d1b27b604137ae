import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AutoSizeText } from './auto_size_text';
import './ionic_setup';

const style = { fontFamily: 'Inter', fontSize: 22, fontWeight: 500 };

async function drawn(text: string, width: number) {
  const screen = await render(
    <div style={{ width }}>
      <AutoSizeText text={text} style={style} />
    </div>,
  );
  await document.fonts.ready;
  const element = screen.getByText(text).element() as HTMLElement;
  return { element, fontSize: () => parseFloat(getComputedStyle(element).fontSize) };
}

it.each([
  ['keeps its size when it fits', 'Short', 200, (size: number) => size === 22],
  [
    'shrinks to a size between 12 and its own',
    'Somewhat longer text',
    200,
    (size: number) => size > 12 && size < 22,
  ],
  ['stops at 12', 'Text much too long to fit even at twelve pixels', 200, (size: number) => size === 12],
])('%s', async (_, text, width, expected) => {
  const { element, fontSize } = await drawn(text, width);
  await vi.waitFor(() => expect(expected(fontSize())).toBe(true));
  const overflows = element.scrollWidth > element.clientWidth;
  expect(overflows).toBe(fontSize() === 12 && text.length > 30);
});

it('refits when its box gets wider', async () => {
  const { element, fontSize } = await drawn('Somewhat longer text', 150);
  await vi.waitFor(() => expect(fontSize()).toBeLessThan(22));
  element.parentElement!.style.width = '400px';
  await vi.waitFor(() => expect(fontSize()).toBe(22));
});
