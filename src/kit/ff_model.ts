/** What `initState` receives: the way to make the models of the components a model contains. */
export interface ModelContext {
  /** Makes a child model with `builder` and initialises it; the calling model owns it and disposes it. */
  createModel<T extends FFModel>(builder: () => T): T;
}

/**
 * What a screen or component knows between draws. Constructors stay cheap and free of side effects:
 * controllers, child models and anything else that needs disposing are made in `initState`.
 */
export abstract class FFModel {
  initialized = false;
  /** Cleared by `wrapWithModel`: a model handed down by a parent is disposed by the parent. */
  disposeWithComponent = true;
  updateCallback: () => void = () => {};

  abstract initState(context: ModelContext): void;
  abstract dispose(): void;

  setOnUpdate(callback: () => void): this {
    this.updateCallback = callback;
    return this;
  }

  /** Applies `change` to this model, then lets the parent redraw. */
  updatePage(change: () => void): void {
    change();
    this.updateCallback();
  }

  maybeDispose(): void {
    if (this.disposeWithComponent) this.dispose();
  }
}

export const modelContext: ModelContext = {
  createModel: (builder) => initModel(builder()),
};

/** Runs `initState` unless the model ran it before, so a model handed down keeps the state its parent gave it. */
export function initModel<T extends FFModel>(model: T): T {
  if (!model.initialized) {
    model.initState(modelContext);
    model.initialized = true;
  }
  return model;
}
