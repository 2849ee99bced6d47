import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { LoadError } from '@/core/ui/LoadError';
import { lazyModule } from './lazyModule';
import { onReconnect } from './retryPolicy';

export interface LazyViewOptions<P> {
  /** Frames the failure where the view would show (a sheet's own frame); the plain `LoadError` by default. */
  whenFailed?: (props: P, failure: ReactElement) => ReactNode;
  testID?: string;
}

/**
 * A view whose module is fetched when first drawn. A failed fetch shows `LoadError` with
 * "Try again" and is made again by itself when the connection returns; it never throws.
 */
export function lazyView<P extends object>(
  fetch: () => Promise<{ default: ComponentType<P> }>,
  { whenFailed, testID = 'lazy-view-error' }: LazyViewOptions<P> = {},
): ComponentType<P> {
  const source = lazyModule(fetch);

  function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => source.current()?.default);
    const [failed, setFailed] = useState(false);
    const [retrying, setRetrying] = useState(false);
    const mounted = useRef(true);

    const attempt = useCallback(() => {
      setRetrying(true);
      source.load().then(
        (loaded) => {
          if (!mounted.current) return;
          setView(() => loaded.default);
          setFailed(false);
          setRetrying(false);
        },
        () => {
          if (!mounted.current) return;
          setFailed(true);
          setRetrying(false);
        },
      );
    }, []);

    useEffect(() => {
      mounted.current = true;
      if (!source.current()) attempt();
      return () => {
        mounted.current = false;
      };
    }, [attempt]);

    useEffect(() => (failed ? onReconnect(attempt) : undefined), [failed, attempt]);

    if (View) return <View {...props} />;
    if (!failed) return null;
    const failure = <LoadError onRetry={attempt} retrying={retrying} testID={testID} />;
    return whenFailed ? whenFailed(props, failure) : failure;
  }

  return LazyView;
}
