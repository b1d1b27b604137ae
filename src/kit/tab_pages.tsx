import { useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { TabController } from './tab_controller';

export interface TabPagesProps {
  controller: TabController;
  pages: ReactNode[];
  /** Gives the shown page the id `${panelIdPrefix}-${index}`, matching the tab bar's `aria-controls`. */
  panelIdPrefix?: string;
  style?: CSSProperties;
}

const swipeDistance = 60;

/** The page of the selected tab; a horizontal swipe moves to the neighbouring tab. */
export function TabPages({ controller, pages, panelIdPrefix, style }: TabPagesProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const start = useRef<{ x: number; y: number } | null>(null);

  return (
    <div
      role="tabpanel"
      id={panelIdPrefix !== undefined ? `${panelIdPrefix}-${index}` : undefined}
      style={{ touchAction: 'pan-y', ...style }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        const dx = e.clientX - from.x;
        if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        controller.animateTo(index + (dx < 0 ? 1 : -1));
      }}
    >
      {pages[index]}
    </div>
  );
}
