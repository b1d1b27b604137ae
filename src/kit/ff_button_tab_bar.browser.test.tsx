import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FFButtonTabBar } from './ff_button_tab_bar';
import './ionic_setup';
import { TabController } from './tab_controller';

const selected = 'rgb(255, 255, 255)';
const unselected = 'rgb(238, 238, 239)';

function nextFrame() {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

it('cross-fades only the two tabs involved in a change', async () => {
  const controller = new TabController(3);
  const screen = await render(
    <FFButtonTabBar
      tabs={['Details', 'History', 'Events']}
      controller={controller}
      labelStyle={{ fontFamily: 'Inter', fontSize: 16 }}
      unselectedBackgroundColor="#eeeeef"
      borderColor="#bebec1"
      separatorColor="#bebec1"
    />,
  );
  const tabs = ['Details', 'History', 'Events'].map(
    (name) => screen.getByRole('tab', { name }).element() as HTMLElement,
  );
  const fills = () => tabs.map((tab) => getComputedStyle(tab).backgroundColor);
  expect(fills()).toEqual([selected, unselected, unselected]);

  const samples: string[][] = [];
  tabs[2].click();
  for (let started = performance.now(); performance.now() - started < 350;) {
    samples.push(fills());
    await nextFrame();
  }

  expect(samples.every((s) => s[1] === unselected)).toBe(true);
  expect(samples.some((s) => s[0] !== selected && s[0] !== unselected)).toBe(true);
  expect(samples.some((s) => s[2] !== selected && s[2] !== unselected)).toBe(true);
  expect(fills()).toEqual([unselected, unselected, selected]);
  expect(controller.index).toBe(2);
  expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
});

it('follows a replaced controller', async () => {
  const props = {
    tabs: ['A', 'B'],
    labelStyle: {},
    unselectedBackgroundColor: '#eeeeef',
    borderColor: '#bebec1',
    separatorColor: '#bebec1',
  };
  const first = new TabController(2);
  const screen = await render(<FFButtonTabBar {...props} controller={first} />);
  await screen.rerender(<FFButtonTabBar {...props} controller={new TabController(2, 1)} />);
  await expect.element(screen.getByRole('tab', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
  first.animateTo(0);
  await expect.element(screen.getByRole('tab', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
});
