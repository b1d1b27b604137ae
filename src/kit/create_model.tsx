import { createContext, isValidElement, useContext, useEffect, useRef, type ReactNode } from 'react';
import { initModel, type FFModel } from './ff_model';

const ProvidedModel = createContext<FFModel | null>(null);

type ModelType<T> = abstract new (...args: never[]) => T;

/**
 * The model of the calling screen or component: the one of `type` that an enclosing `wrapWithModel` provides, or
 * else its own, made once with `builder` (by default `new type()`). Either way it is initialised once. Its own
 * model is disposed when the component unmounts; a provided one is left to its owner.
 */
export function useCreateModel<T extends FFModel>(type: new () => T): T;
export function useCreateModel<T extends FFModel>(type: ModelType<T>, builder: () => T): T;
export function useCreateModel<T extends FFModel>(type: ModelType<T>, builder?: () => T): T {
  const provided = useContext(ProvidedModel);
  const own = useRef<T | null>(null);
  const mounted = useRef(false);
  let model: T;
  if (provided instanceof type) {
    model = provided;
  } else {
    if (own.current === null) own.current = builder ? builder() : new (type as unknown as new () => T)();
    model = own.current;
  }
  initModel(model);

  useEffect(() => {
    mounted.current = true;
    const owned = own.current;
    return () => {
      mounted.current = false;
      // A provided model is its owner's to dispose: nothing to do here, for each of a list's rows that scrolls out.
      if (owned === null) return;
      // Deferred so that a development-mode remount (which unmounts and mounts again at once) keeps the model.
      queueMicrotask(() => {
        if (!mounted.current) owned.maybeDispose();
      });
    };
  }, []);
  return model;
}

/** The same hook under the name the screens use. */
export const createModel = useCreateModel;

/**
 * Places `child` with the parent's `model`: the child's `createModel` takes it, and never disposes it. The child's
 * key becomes the key of the result, so rows of a list can be wrapped directly.
 */
export function wrapWithModel<T extends FFModel>(
  model: T,
  child: ReactNode,
  updateCallback: () => void,
): ReactNode {
  model.setOnUpdate(updateCallback);
  model.disposeWithComponent = false;
  // The child's own key, if any: React would turn an explicit null into the key "null", shared by every sibling.
  const key = isValidElement(child) ? (child.key ?? undefined) : undefined;
  return (
    <ProvidedModel.Provider key={key} value={model}>
      {child}
    </ProvidedModel.Provider>
  );
}
