import { useCallback, useLayoutEffect, useRef, type HTMLAttributes, type Ref } from 'react';

/**
 * The props of an Ionic component as `@ionic/react` types them: the component's own (handlers named like
 * `onIonChange` or `onDidDismiss`), the element's HTML attributes and a ref to the element.
 */
export type IonicProps<Element extends HTMLElement, Own> = Own &
  Omit<HTMLAttributes<Element>, keyof Own> & { ref?: Ref<Element> };

// React 19 listens on a custom element for the event named by exactly what follows "on": "onionChange" hears
// "ionChange". Ionic's events are its "ion…" ones and the overlays' "did…"/"will…" ones.
type ElementKey<Key> = Key extends `onIon${infer Rest}`
  ? `onion${Rest}`
  : Key extends `onDid${infer Rest}`
    ? `ondid${Rest}`
    : Key extends `onWill${infer Rest}`
      ? `onwill${Rest}`
      : Key;

/** The same props as the custom element takes them in JSX. */
export type IonicElementProps<Element extends HTMLElement, Own> = {
  [Key in keyof IonicProps<Element, Own> as ElementKey<Key>]: IonicProps<Element, Own>[Key];
};

const ionicHandler = /^on(Ion|Did|Will)(?=[A-Z])/;

/** `props` with their Ionic event handlers renamed to the element's event names. */
export function elementProps<Element extends HTMLElement, Own>(
  props: IonicProps<Element, Own>,
): IonicElementProps<Element, Own> {
  const renamed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props))
    renamed[key.replace(ionicHandler, (_, name: string) => `on${name.toLowerCase()}`)] = value;
  return renamed as IonicElementProps<Element, Own>;
}

/**
 * `elementProps`, with the `controlled` properties given to the element again after every render, as
 * `@ionic/react` does: a toggle flips its own `checked` when tapped, and a screen that keeps its state
 * unchanged (a refused change) expects the element to show that state again when it redraws.
 */
export function useControlledElementProps<Element extends HTMLElement, Own>(
  props: IonicProps<Element, Own>,
  controlled: readonly (keyof Own & keyof Element)[],
): IonicElementProps<Element, Own> {
  const element = useRef<Element | null>(null);
  const { ref } = props;
  const setRef = useCallback(
    (node: Element | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    for (const key of controlled) {
      const value = props[key];
      if (value !== undefined) node[key] = value as Element[typeof key];
    }
  });
  return { ...elementProps(props), ref: setRef };
}
