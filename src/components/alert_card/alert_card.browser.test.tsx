import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../kit/ionic_setup';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { AlertCard } from './alert_card';

const alert = (init: ConstructorParameters<typeof AnalysisAlertStruct>[0]) =>
  new AnalysisAlertStruct({
    id: 'a1',
    description: 'Mass file download',
    user: 'ann@contoso.test',
    customerName: 'Contoso',
    date: new Date(2024, 4, 3, 14, 7).toISOString(),
    ...init,
  });

const colours = (element: Element) => {
  const style = getComputedStyle(element);
  return { color: style.color, background: style.backgroundColor, border: style.borderTopColor };
};

describe('AlertCard', () => {
  it('shows both pills, the date, the title and who and where; a tap hands over the alert', async () => {
    const onTap = vi.fn();
    const shown = alert({ alertStatus: 'Critical', product: 'Dropbox' });
    const screen = await render(<AlertCard alert={shown} onTap={onTap} />);
    const severity = screen.getByTestId('severity-pill');
    await expect.element(severity).toHaveTextContent('Critical');
    // "Critical" is lowered before the pill compares it, so it is red.
    expect(colours(severity.element())).toEqual({
      color: 'rgb(244, 67, 54)',
      background: 'rgb(254, 242, 242)',
      border: 'rgb(244, 67, 54)',
    });
    expect(colours(screen.getByTestId('product-pill').element())).toEqual({
      color: 'rgb(255, 255, 255)',
      background: 'rgb(14, 165, 233)',
      border: 'rgb(14, 165, 233)',
    });
    await expect.element(screen.getByText('5/3 2:07 PM')).toBeVisible();
    await expect.element(screen.getByText('ann@contoso.test in Contoso')).toBeVisible();
    await screen.getByRole('button', { name: /Mass file download/ }).click();
    expect(onTap).toHaveBeenCalledWith(shown);
  });

  it('hides a "-NONE-" product pill entirely', async () => {
    const screen = await render(
      <AlertCard alert={alert({ alertStatus: 'low', product: '-NONE-' })} onTap={() => {}} />,
    );
    await expect.element(screen.getByTestId('severity-pill')).toHaveTextContent('Low');
    expect(screen.getByTestId('product-pill').elements()).toHaveLength(0);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('row %i of %i has %i divider', async (index, count, dividers) => {
    const screen = await render(<AlertCard alert={alert({})} onTap={() => {}} index={index} count={count} />);
    expect(screen.container.querySelectorAll('.alert-card-divider')).toHaveLength(dividers);
  });
});

/** Where `text` is drawn inside `root`: the box of its characters. */
function boxOf(root: Element, text: string): DOMRect {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const at = node.textContent?.indexOf(text) ?? -1;
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + text.length);
    return range.getBoundingClientRect();
  }
  throw new Error(`"${text}" is not drawn`);
}

describe('AlertCard with hostile or overlong texts', () => {
  it('keeps a right-to-left override in the user name from reordering the customer after it', async () => {
    // U+202E reverses everything after it up to the end of its paragraph, unless the name is isolated.
    const screen = await render(
      <AlertCard alert={alert({ user: '\u202Eexe.pdf', customerName: 'Contoso' })} onTap={() => {}} />,
    );
    const card = screen.getByTestId('alert-card').element();
    await expect.element(screen.getByText(/Contoso/)).toBeVisible();
    const user = boxOf(card, '\u202Eexe.pdf');
    const joiner = boxOf(card, ' in ');
    const customer = boxOf(card, 'Contoso');
    expect(joiner.left).toBeGreaterThanOrEqual(user.right - 1);
    expect(customer.left).toBeGreaterThanOrEqual(joiner.right - 1);
  });

  it('clamps a very long description to three lines and keeps the rest of the card in view', async () => {
    const description = 'Unusual download volume from an unmanaged device '.repeat(40);
    const screen = await render(
      <div style={{ width: 390 }}>
        <AlertCard alert={alert({ description })} onTap={() => {}} />
      </div>,
    );
    const title = screen.getByRole('button').element().querySelector('.alert-card-title');
    if (title === null) throw new Error('no title');
    const lineHeight = boxOf(title, 'Unusual').height;
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 3 + 2);
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);
    await expect.element(screen.getByText('ann@contoso.test in Contoso')).toBeVisible();
  });
});
