import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../kit/ionic_setup';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { TriggerEventCard } from './trigger_event_card';

const event = (init: ConstructorParameters<typeof AnalysisAlertStruct>[0]) =>
  new AnalysisAlertStruct({ id: 'e1', alertStatus: 'medium', product: 'Slack', ...init });

/** How many lines high `element` is drawn, measured by the first line of its text. */
const lines = (element: Element) => {
  const firstLine = element.firstElementChild?.getClientRects()[0];
  if (firstLine === undefined) throw new Error('no text');
  return element.getBoundingClientRect().height / firstLine.height;
};

describe('TriggerEventCard', () => {
  it('clamps a very long description and additional description to three lines each', async () => {
    const long = 'Sign-in from an unfamiliar country after a password reset '.repeat(30);
    const screen = await render(
      <div style={{ width: 390 }}>
        <TriggerEventCard
          event={event({ description: long, additionalDescription: long })}
          onTap={() => {}}
          index={0}
          count={1}
        />
      </div>,
    );
    await expect.element(screen.getByRole('button')).toBeVisible();
    const texts = [...screen.getByRole('button').element().querySelectorAll('.alert-card-line')];
    expect(texts).toHaveLength(2);
    for (const text of texts) {
      expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
      expect(lines(text)).toBeLessThanOrEqual(3.05);
    }
  });

  it('isolates each of the service texts, so an override in one stays inside it', async () => {
    const screen = await render(
      <TriggerEventCard
        event={event({ description: '\u202Etxt.exe', additionalDescription: 'Downloaded by ann' })}
        onTap={() => {}}
        index={0}
        count={1}
      />,
    );
    await expect.element(screen.getByText('Downloaded by ann')).toBeVisible();
    const isolated = [...screen.getByRole('button').element().querySelectorAll('.alert-card-line')].map(
      (line) => getComputedStyle(line.firstElementChild ?? line).unicodeBidi,
    );
    expect(isolated).toEqual(['isolate', 'isolate']);
  });
});
