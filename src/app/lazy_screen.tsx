import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingIndicator } from '../kit/custom_refresh_indicator';
import { RetryableLoadError } from '../kit/screen_error_boundary';
import type { FFParameters } from '../nav/ff_parameters';
import type { ScreenBuilder } from '../nav/ff_route';
import type { ScreenContext } from '../nav/screen_context';

interface ScreenProps {
  context: ScreenContext;
  params: FFParameters;
}

/**
 * A screen whose code loads when it is first opened; the sign-in screens load with the app. A load that fails (no
 * network) reaches the screen's error boundary, which can forget it and so try again.
 */
export function lazyScreen(load: () => Promise<ScreenBuilder>): ScreenBuilder {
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
  return (context, params) => (
    <Suspense fallback={<LoadingIndicator />}>
      <LazyScreen context={context} params={params} />
    </Suspense>
  );
}
