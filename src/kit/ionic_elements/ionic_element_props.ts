import type { HTMLAttributes, Ref } from 'react';

/**
 * The props of an Ionic component as `@ionic/react` types them: the component's own (handlers named like
 * `onIonChange`), the element's HTML attributes and a ref to the element.
 */
export type IonicProps<Element extends HTMLElement, Own> = Own &
  Omit<HTMLAttributes<Element>, keyof Own> & { ref?: Ref<Element> };

// React 19 listens on a custom element for the event named by exactly what follows "on": "onionChange" hears
// "ionChange".
type ElementKey<Key> = Key extends `onIon${infer Rest}` ? `onion${Rest}` : Key;

/** The same props as the custom element takes them in JSX. */
export type IonicElementProps<Element extends HTMLElement, Own> = {
  [Key in keyof IonicProps<Element, Own> as ElementKey<Key>]: IonicProps<Element, Own>[Key];
};

/** `props` with their Ionic event handlers renamed to the element's event names. */
export function elementProps<Element extends HTMLElement, Own>(
  props: IonicProps<Element, Own>,
): IonicElementProps<Element, Own> {
  const renamed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props))
    renamed[key.startsWith('onIon') ? `onion${key.slice('onIon'.length)}` : key] = value;
  return renamed as IonicElementProps<Element, Own>;
}
