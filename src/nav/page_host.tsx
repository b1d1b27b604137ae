import {
  memo,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppRouter, Page } from './router';
import { transitionInfo } from './router_state';
import { Splash } from './splash';
import { ScreenContextValue } from './use_screen_context';
import './page_host.css';

/** Wraps each screen once the session has loaded (the push-notification handler). */
export type PageWrapper = ComponentType<{ children: ReactNode }>;

export interface PageHostProps {
  readonly router: AppRouter;
  readonly wrapper?: PageWrapper;
}

/** Draws the router's stack: every page stays mounted, and only the top one is visible and reachable. */
export function PageHost({ router, wrapper }: PageHostProps) {
  useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.version,
  );
  const pages = router.pages;
  const { loading, loggedIn } = router.notifier;
  const top = pages[pages.length - 1];
  const topTransition = transitionInfo(top.state);
  const coverDelayMs = topTransition.hasTransition ? topTransition.durationMs : 0;

  return (
    <div className="ff-page-stack">
      {pages.map((page, index) => (
        <PageFrame
          key={page.key}
          page={page}
          covered={page !== top}
          coverDelayMs={index === pages.length - 2 ? coverDelayMs : 0}
          loading={loading}
          loggedIn={loggedIn}
          wrapper={wrapper}
        />
      ))}
    </div>
  );
}

interface PageFrameProps {
  readonly page: Page;
  readonly covered: boolean;
  readonly coverDelayMs: number;
  readonly loading: boolean;
  /** Part of the props so that pages that show a different screen by sign-in state redraw. */
  readonly loggedIn: boolean;
  readonly wrapper?: PageWrapper;
}

const PageFrame = memo(function PageFrame({
  page,
  covered,
  coverDelayMs,
  loading,
  wrapper: Wrapper,
}: PageFrameProps) {
  // Runs after every build of the page, as "/" and the error screen ask.
  useEffect(() => {
    page.onBuild?.(page.context);
  });

  const transition = transitionInfo(page.state);
  const frameStyle = { '--ff-cover-delay': `${coverDelayMs}ms` } as CSSProperties;
  const bodyStyle: CSSProperties | undefined = transition.hasTransition
    ? { animationDuration: `${transition.durationMs}ms` }
    : undefined;
  const screen = page.build(page.context);

  return (
    <div
      className={covered ? 'ff-page ff-page-covered' : 'ff-page'}
      style={frameStyle}
      inert={covered}
      aria-hidden={covered || undefined}
      data-page-key={page.key}
      data-location={page.state.location}
    >
      <div
        className={
          transition.hasTransition ? `ff-page-body ff-enter-${transition.transitionType}` : 'ff-page-body'
        }
        style={bodyStyle}
      >
        <ScreenContextValue.Provider value={page.context}>
          {loading ? <Splash /> : Wrapper ? <Wrapper>{screen}</Wrapper> : screen}
        </ScreenContextValue.Provider>
      </div>
    </div>
  );
});
