import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useAfterFirstFrame } from './after_first_frame';
import { createModel, wrapWithModel } from './create_model';
import { FFModel, type ModelContext } from './ff_model';
import './ionic_setup';
import { useSafeSetState } from './safe_set_state';

class CardModel extends FFModel {
  inits = 0;
  disposals = 0;
  initState(): void {
    this.inits++;
  }
  dispose(): void {
    this.disposals++;
  }
}

class ScreenModel extends FFModel {
  static made: ScreenModel[] = [];
  card!: CardModel;
  count = 0;
  disposals = 0;
  constructor() {
    super();
    ScreenModel.made.push(this);
  }
  initState(context: ModelContext): void {
    this.card = context.createModel(() => new CardModel());
  }
  dispose(): void {
    this.disposals++;
    this.card.dispose();
  }
}

const seenCards: CardModel[] = [];

function Card() {
  const model = createModel(CardModel);
  seenCards.push(model);
  return <span>card</span>;
}

function Screen({ showCard }: { showCard: boolean }) {
  const model = createModel(ScreenModel);
  const safeSetState = useSafeSetState();
  return (
    <div>
      <button type="button" onClick={() => safeSetState(() => model.count++)}>
        count {model.count}
      </button>
      {showCard && wrapWithModel(model.card, <Card />, () => safeSetState())}
    </div>
  );
}

const microtasks = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createModel', () => {
  it('makes the screen model once, hands the card the parent’s model, and disposes once on unmount', async () => {
    ScreenModel.made = [];
    seenCards.length = 0;
    const screen = await render(<Screen showCard />);
    await screen.getByRole('button').click();
    await expect.element(screen.getByRole('button')).toHaveTextContent('count 1');
    expect(ScreenModel.made).toHaveLength(1);
    const model = ScreenModel.made[0];
    expect(new Set(seenCards)).toEqual(new Set([model.card]));
    expect(model.card.inits).toBe(1);

    await screen.rerender(<Screen showCard={false} />);
    await microtasks();
    expect(model.card.disposals).toBe(0);

    await screen.unmount();
    await microtasks();
    expect(model.disposals).toBe(1);
    expect(model.card.disposals).toBe(1);
  });

  it('keeps the model through the development double mount, and disposes it once at unmount', async () => {
    ScreenModel.made = [];
    const screen = await render(
      <StrictMode>
        <Screen showCard />
      </StrictMode>,
    );
    await screen.getByRole('button').click();
    await expect.element(screen.getByRole('button')).toHaveTextContent('count 1');
    await microtasks();
    const used = ScreenModel.made.find((m) => m.count === 1)!;
    expect(used.disposals).toBe(0);
    await screen.unmount();
    await microtasks();
    expect(used.disposals).toBe(1);
  });

  it('places unkeyed siblings side by side without giving them one shared key', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const first = new CardModel();
      const second = new CardModel();
      const screen = await render(
        <div>
          {wrapWithModel(first, <Card />, () => {})}
          {wrapWithModel(second, <Card />, () => {})}
        </div>,
      );
      await expect.element(screen.getByText('card').nth(1)).toBeVisible();
      expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
        expect.stringContaining('same key'),
      );
    } finally {
      errors.mockRestore();
    }
  });

  it('gives a component placed without wrapWithModel a model of its own, disposed with it', async () => {
    seenCards.length = 0;
    const screen = await render(<Card />);
    const [own] = seenCards;
    expect(own.inits).toBe(1);
    await screen.unmount();
    await microtasks();
    expect(own.disposals).toBe(1);
  });
});

describe('useSafeSetState and useAfterFirstFrame', () => {
  it('runs first-frame work once, and drops a change that arrives after unmount', async () => {
    const work = vi.fn();
    let late: (() => void) | undefined;
    const applied: string[] = [];
    function Probe() {
      const [, setTick] = useState(0);
      const safeSetState = useSafeSetState();
      useAfterFirstFrame(() => {
        work();
        safeSetState(() => applied.push('first'));
        late = () => safeSetState(() => applied.push('late'));
      });
      return <button onClick={() => setTick((n) => n + 1)}>redraw</button>;
    }
    const screen = await render(<Probe />);
    await screen.getByRole('button').click();
    await screen.getByRole('button').click();
    expect(work).toHaveBeenCalledTimes(1);
    await screen.unmount();
    late?.();
    expect(applied).toEqual(['first']);
  });
});
