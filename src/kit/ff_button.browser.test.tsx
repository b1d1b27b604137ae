import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FFButton, type FFButtonOptions } from './ff_button';
import { FFIconButton } from './ff_icon_button';
import './ionic_setup';

const options: FFButtonOptions = {
  textStyle: { fontFamily: 'Inter', fontSize: 16, fontWeight: 500, color: '#ffffff' },
  height: 40,
  padding: '0 24px',
  color: '#5e8f3f',
  borderRadius: 8,
};

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FFButton', () => {
  const rejections: unknown[] = [];
  const onRejection = (event: PromiseRejectionEvent) => {
    rejections.push(event.reason);
    event.preventDefault();
  };
  afterEach(() => window.removeEventListener('unhandledrejection', onRejection));

  it('ignores a second press while its action runs and shows the spinner until it ends', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const screen = await render(<FFButton text="Save" options={options} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Save' });

    await button.click();
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    expect(button.element().querySelector('svg')).not.toBeNull();
    await button.click();
    expect(action).toHaveBeenCalledTimes(1);

    run.resolve();
    await expect.element(button).not.toHaveAttribute('aria-busy');
    await expect.element(button).toHaveTextContent('Save');
    await button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('clears the busy state when the action fails, and passes the failure on', async () => {
    window.addEventListener('unhandledrejection', onRejection);
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const screen = await render(<FFButton text="Save" options={options} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Save' });

    await button.click();
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    const failure = new Error('boom');
    run.reject(failure);
    await expect.element(button).not.toHaveAttribute('aria-busy');
    await vi.waitFor(() => expect(rejections).toContain(failure));
    await button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shrinks a label too long for its width down to 12, then cuts it with an ellipsis', async () => {
    const screen = await render(
      <FFButton
        text="A label far too long for this narrow button to hold"
        options={{ ...options, width: 160 }}
        onPressed={() => {}}
      />,
    );
    const label = screen.getByText(/A label far/).element() as HTMLElement;
    await vi.waitFor(() => expect(getComputedStyle(label).fontSize).toBe('12px'));
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
  });
});

describe('FFIconButton', () => {
  it('has its accessible name and ignores presses while its action runs', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const screen = await render(
      <FFIconButton ariaLabel="More actions" icon={<span>⋮</span>} onPressed={action} />,
    );
    const button = screen.getByRole('button', { name: 'More actions' });
    await button.click();
    await button.click();
    expect(action).toHaveBeenCalledTimes(1);
    run.resolve();
    await expect.element(button).not.toHaveAttribute('aria-busy');
    await button.click();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('tap areas', () => {
  it.each([
    [
      'an icon button of 40 by 40',
      () => <FFIconButton icon="×" ariaLabel="Close" onPressed={() => {}} sideLength={40} />,
    ],
    ['a button 40 high', () => <FFButton text="Save" options={options} onPressed={() => {}} />],
  ])('%s keeps its size and takes taps in a 48-px square around it', async (_, draw) => {
    const screen = await render(<div style={{ padding: 40 }}>{draw()}</div>);
    const button = screen.getByRole('button').element();
    const box = button.getBoundingClientRect();
    expect(box.height).toBe(40);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const hit = (x: number, y: number) => button.contains(document.elementFromPoint(x, y));
    // 3.5 px past each edge of a 40-px side is still inside the 48-px square; 5 px past is not.
    expect([hit(cx, box.top - 3.5), hit(cx, box.bottom + 3.5)]).toEqual([true, true]);
    expect([hit(cx, box.top - 5), hit(cx, box.bottom + 5)]).toEqual([false, false]);
    // A button wider than a finger keeps its width; a narrow one reaches sideways too.
    expect([hit(box.left - 3.5, cy), hit(box.right + 3.5, cy)]).toEqual(
      box.width < 48 ? [true, true] : [false, false],
    );
  });
});
