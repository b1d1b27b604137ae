import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { palette } from './palette';
import { ScreenFrame } from './screen_frame';
import './ionic_setup';

it('draws the top bar above the content on the background, and hands out the content element', async () => {
  const handed: (HTMLIonContentElement | null)[] = [];
  const screen = await render(
    <ScreenFrame
      topBar={<header>Bar</header>}
      background={palette.gray100}
      contentRef={(el) => {
        handed.push(el);
      }}
    >
      <p>Body</p>
    </ScreenFrame>,
  );
  await expect.element(screen.getByText('Body')).toBeVisible();
  const page = screen.container.querySelector('.ion-page');
  expect(page?.firstElementChild?.textContent).toBe('Bar');
  const content = handed[0];
  expect(content?.tagName).toBe('ION-CONTENT');
  expect(content?.contains(screen.getByText('Body').element())).toBe(true);
  expect(content && getComputedStyle(content).getPropertyValue('--background').trim()).toBe('#f3f4f6');
});
