import { scheduleAfterFrame } from './after_frame';
import type { FFModel } from './ff_model';

/**
 * The models of a list's rows by the rows' keys. Every draw of the list asks for the model of each row it draws;
 * after that frame, the models of keys that were not asked for are disposed.
 */
export class FFDynamicModels<T extends FFModel> {
  readonly modelsByKey = new Map<string, T>();
  readonly indexByKey = new Map<string, number>();
  keysSeenThisFrame: Set<string> | null = null;
  private cancelCleanUp: (() => void) | null = null;

  constructor(readonly defaultBuilder: () => T) {}

  getModel(key: string, index: number): T {
    if (this.keysSeenThisFrame === null) {
      this.keysSeenThisFrame = new Set();
      this.cancelCleanUp = scheduleAfterFrame(() => this.cleanUp());
    }
    this.keysSeenThisFrame.add(key);
    this.indexByKey.set(key, index);
    let model = this.modelsByKey.get(key);
    if (model === undefined) {
      model = this.defaultBuilder();
      this.modelsByKey.set(key, model);
    }
    return model;
  }

  dispose(): void {
    this.cancelCleanUp?.();
    this.cancelCleanUp = null;
    this.keysSeenThisFrame = null;
    for (const model of this.modelsByKey.values()) model.dispose();
    this.modelsByKey.clear();
    this.indexByKey.clear();
  }

  private cleanUp(): void {
    const seen = this.keysSeenThisFrame ?? new Set<string>();
    this.cancelCleanUp = null;
    for (const key of [...this.indexByKey.keys()]) if (!seen.has(key)) this.indexByKey.delete(key);
    for (const [key, model] of [...this.modelsByKey]) {
      if (seen.has(key)) continue;
      this.modelsByKey.delete(key);
      model.dispose();
    }
    this.keysSeenThisFrame = null;
  }
}
