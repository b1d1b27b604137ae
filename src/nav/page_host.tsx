import {
  memo,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppRouter, Page } from './router';
import { ScreenErrorBoundary } from '../kit/screen_error_boundary';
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

/** How long a popped page that came in with a transition takes to go out again. */
export const reverseTransitionMs = 300;

interface Shown {
  readonly pages: readonly Page[];
  /** Popped pages still playing their way out, drawn above the stack. */
  readonly leaving: readonly Page[];
}

/** Draws the router's stack: every page stays mounted, and only the top one is visible and reachable. */
export function PageHost({ router, wrapper }: PageHostProps) {
  // The router's version as state, not an external store: a change made inside a transition (the end of the
  // splash, a new user) then renders in slices between other tasks instead of in one long one.
  const [, setVersion] = useState(router.version);
  useLayoutEffect(() => {
    const sync = () => setVersion(router.version);
    const stop = router.subscribe(sync);
    sync();
    return stop;
  }, [router]);
  const pages = router.pages;
  const [shown, setShown] = useState<Shown>({ pages, leaving: [] });
  if (shown.pages !== pages) {
    const wasPop = pages.length < shown.pages.length && pages.every((page, i) => shown.pages[i] === page);
    const popped = wasPop
      ? shown.pages.slice(pages.length).filter((page) => transitionInfo(page.state).hasTransition)
      : [];
    setShown({ pages, leaving: [...shown.leaving, ...popped] });
  }
  useEffect(() => {
    if (shown.leaving.length === 0) return;
    const timer = setTimeout(() => setShown((current) => ({ ...current, leaving: [] })), reverseTransitionMs);
    return () => clearTimeout(timer);
  }, [shown.leaving]);

  const { loading, loggedIn } = router.notifier;
  const top = pages[pages.length - 1];
  const topTransition = transitionInfo(top.state);
  const coverDelayMs = topTransition.hasTransition ? topTransition.durationMs : 0;

  // One list, so that a popped page keeps its element while it plays its way out.
  const frames = [
    ...pages.map((page, index) => (
      <PageFrame
        key={page.key}
        page={page}
        covered={page !== top}
        coverDelayMs={index === pages.length - 2 ? coverDelayMs : 0}
        loading={loading}
        loggedIn={loggedIn}
        wrapper={wrapper}
      />
    )),
    ...shown.leaving.map((page) => (
      <PageFrame key={page.key} page={page} leaving loading={loading} loggedIn={loggedIn} wrapper={wrapper} />
    )),
  ];
  return <div className="ff-page-stack">{frames}</div>;
}

interface PageFrameProps {
  readonly page: Page;
  readonly covered?: boolean;
  readonly coverDelayMs?: number;
  readonly leaving?: boolean;
  readonly loading: boolean;
  /** Part of the props so that pages that show a different screen by sign-in state redraw. */
  readonly loggedIn: boolean;
  readonly wrapper?: PageWrapper;
}

const PageFrame = memo(function PageFrame({
  page,
  covered = false,
  coverDelayMs = 0,
  leaving = false,
  loading,
  wrapper: Wrapper,
}: PageFrameProps) {
  // Runs after every build of the page, as "/" and the error screen ask.
  useEffect(() => {
    if (!leaving) page.onBuild?.(page.context);
  });

  const transition = transitionInfo(page.state);
  const frameStyle = { '--ff-cover-delay': `${coverDelayMs}ms` } as CSSProperties;
  const bodyStyle: CSSProperties | undefined = transition.hasTransition
    ? { animationDuration: `${leaving ? reverseTransitionMs : transition.durationMs}ms` }
    : undefined;
  const motion = leaving ? 'leave' : 'enter';
  const hidden = covered || leaving;
  const screen = (
    <ScreenErrorBoundary onHome={() => page.context.goNamed('home')}>
      {page.build(page.context)}
    </ScreenErrorBoundary>
  );

  return (
    <div
      className={covered ? 'ff-page ff-page-covered' : 'ff-page'}
      style={frameStyle}
      inert={hidden}
      aria-hidden={hidden || undefined}
      data-page-key={page.key}
      data-location={page.state.location}
    >
      <div
        className={
          transition.hasTransition ? `ff-page-body ff-${motion}-${transition.transitionType}` : 'ff-page-body'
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
