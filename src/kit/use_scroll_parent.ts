import { useEffect, useState, type RefObject } from 'react';

/** The scrolling element of an `IonContent`, for a virtualised list that scrolls with the page. */
export function useScrollParent(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let active = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (active) setElement(scroller);
    });
    return () => {
      active = false;
    };
  }, [content]);
  return element;
}
