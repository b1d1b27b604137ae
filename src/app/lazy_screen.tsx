import { lazy, Suspense, type ComponentType } from 'react';
import { CustomRefreshIndicator } from '../kit/custom_refresh_indicator';
import { RetryableLoadError } from '../kit/screen_error_boundary';
import { useFFTheme } from '../kit/use_theme';
import type { FFParameters } from '../nav/ff_parameters';
import type { ScreenBuilder } from '../nav/ff_route';
import type { ScreenContext } from '../nav/router';

interface ScreenProps {
  context: ScreenContext;
  params: FFParameters;
}

/**
 * While a screen's code loads: the spinner in the middle of a page of its own, which covers the screen below as
 * the new one slides in over it.
 */
function ScreenLoading() {
  const theme = useFFTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.primaryBackground,
      }}
    >
      <CustomRefreshIndicator color={theme.primaryButton} />
    </div>
  );
}

/**
 * A screen whose code loads when it is first opened; the sign-in screens load with the app. A load that fails (no
 * network) reaches the screen's error boundary, which can forget it and so try again. `opened` runs once per page,
 * as soon as its route is known, so that the screen's first request is not held up by the screen's code.
 */
export function lazyScreen(
  load: () => Promise<ScreenBuilder>,
  opened?: (params: FFParameters, page: ScreenContext) => void,
): ScreenBuilder {
  const loadable = () =>
    lazy(async (): Promise<{ default: ComponentType<ScreenProps> }> => {
      try {
        const builder = await load();
        return { default: ({ context, params }: ScreenProps) => builder(context, params) };
      } catch (error) {
        throw new RetryableLoadError(error, () => (current = loadable()));
      }
    });
  let current = loadable();
  const LazyScreen = (props: ScreenProps) => {
    const Screen = current;
    return <Screen {...props} />;
  };
  const openedPages = new WeakSet<ScreenContext>();
  const openOnce = (context: ScreenContext, params: FFParameters) => {
    if (opened && !openedPages.has(context)) {
      openedPages.add(context);
      opened(params, context);
    }
  };
  // A pushed page is opened by the router before it is drawn; any other page as it is first built.
  const builder = (context: ScreenContext, params: FFParameters) => {
    openOnce(context, params);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <LazyScreen context={context} params={params} />
      </Suspense>
    );
  };
  return Object.assign(builder, { opened: openOnce });
}
