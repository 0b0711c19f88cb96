import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';

/**
 * A component whose code is fetched when it is first drawn, with `fallback` in its place until
 * then. On the web each `import()` handed to it is a chunk of its own, kept out of the JS that
 * the page loads at start. Not React.lazy: React holds back what a Suspense boundary reveals
 * until 300 ms after its fallback appeared, which every first visit would wait out.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later display tries again (the network may be back).
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return function LazyComponent(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    useEffect(() => {
      if (Component) return;
      let active = true;
      fetchOnce().then(
        (component) => active && setComponent(() => component),
        (error: unknown) => active && setFailure({ error }),
      );
      return () => {
        active = false;
      };
    }, [Component]);

    // To the route's error boundary, like any failure while drawing the screen.
    if (failure) throw failure.error;
    return Component ? <Component {...props} /> : <>{fallback}</>;
  };
}
