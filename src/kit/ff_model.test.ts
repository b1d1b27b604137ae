/*
 * Follows models through their life cycle: who initialises them, who disposes them and when.
 * RowModel counts its own initialisations and disposals, and the tests read those counters;
 * ScreenModel makes a child through the context and so exercises nested initialisation. For the
 * keyed collection, draw stands for one frame with a getModel call per key, and afterFrame must be
 * awaited before the counters can show what the clean-up did.
 */
import { describe, expect, it } from 'vitest';
import { FFDynamicModels } from './ff_dynamic_models';
import { FFModel, initModel, type ModelContext } from './ff_model';

class RowModel extends FFModel {
  static made = 0;
  inits = 0;
  disposals = 0;
  /**
   * Differs for every row made, so toEqual, which compares fields and not identity, cannot take a
   * recreated row for the earlier one.
   */
  readonly serial = ++RowModel.made;
  initState(): void {
    this.inits++;
  }
  dispose(): void {
    this.disposals++;
  }
}

class ScreenModel extends FFModel {
  child!: RowModel;
  initState(context: ModelContext): void {
    this.child = context.createModel(() => new RowModel());
  }
  dispose(): void {
    this.child.dispose();
  }
}

const afterFrame = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('FFModel', () => {
  it('initialises once and initialises the child models it makes', () => {
    const screen = initModel(new ScreenModel());
    const child = screen.child;
    // The model is already initialised, so initState is skipped; a second run would replace the
    // child and fail the toBe check.
    initModel(screen);
    expect(screen.child).toBe(child);
    expect(child.initialized).toBe(true);
    expect(initModel(child).inits).toBe(1);
  });

  it('updatePage applies the change, then calls the update callback', () => {
    const seen: string[] = [];
    const model = new RowModel().setOnUpdate(() => seen.push('update'));
    model.updatePage(() => seen.push('change'));
    expect(seen).toEqual(['change', 'update']);
  });

  it('maybeDispose disposes only a model that its component owns', () => {
    const owned = new RowModel();
    const handedDown = new RowModel();
    handedDown.disposeWithComponent = false;
    owned.maybeDispose();
    handedDown.maybeDispose();
    expect([owned.disposals, handedDown.disposals]).toEqual([1, 0]);
  });
});

describe('FFDynamicModels', () => {
  const draw = (models: FFDynamicModels<RowModel>, keys: string[]) =>
    keys.map((k, i) => models.getModel(k, i));

  it('keeps the models of keys drawn again and disposes none', async () => {
    const models = new FFDynamicModels(() => new RowModel());
    const first = draw(models, ['a', 'b']);
    await afterFrame();
    const second = draw(models, ['a', 'b']);
    await afterFrame();
    expect(second).toEqual(first);
    expect(first.map((m) => m.disposals)).toEqual([0, 0]);
  });

  it('disposes the model of a key that is gone, once, after the frame; the key comes back with a new model', async () => {
    const models = new FFDynamicModels(() => new RowModel());
    const [a, b] = draw(models, ['a', 'b']);
    await afterFrame();
    draw(models, ['a']);
    // Leaving b out of a draw does not dispose it on the spot; its count reaches 1 only after the
    // wait.
    expect(b.disposals).toBe(0);
    await afterFrame();
    expect([a.disposals, b.disposals]).toEqual([0, 1]);
    expect([...models.indexByKey.keys()]).toEqual(['a']);
    draw(models, ['a']);
    await afterFrame();
    expect(b.disposals).toBe(1);
    const [, b2] = draw(models, ['a', 'b']);
    expect(b2).not.toBe(b);
    expect(models.keysSeenThisFrame).not.toBeNull();
    await afterFrame();
    expect(models.keysSeenThisFrame).toBeNull();
  });

  it('gives rows without an id, which share the empty key, one model', () => {
    const models = new FFDynamicModels(() => new RowModel());
    const [x, y] = draw(models, ['', '']);
    expect(x).toBe(y);
    // The index kept for a shared key is that of the last row drawn: 0, then 1.
    expect(models.indexByKey.get('')).toBe(1);
  });

  it('disposes every model once with its owner, and no pending clean-up disposes again', async () => {
    const models = new FFDynamicModels(() => new RowModel());
    const rows = draw(models, ['a', 'b']);
    // Disposes while the clean-up of the draw above is still pending; the wait then gives a second
    // disposal time to show.
    models.dispose();
    await afterFrame();
    expect(rows.map((m) => m.disposals)).toEqual([1, 1]);
  });
});
