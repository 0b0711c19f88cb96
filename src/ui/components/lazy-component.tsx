import { type ComponentType, lazy, type ReactElement, type ReactNode, Suspense } from 'react';

/**
 * A component whose code is fetched when it is first drawn, with `fallback` in its place until
 * then. On the web each `import()` handed to it is a chunk of its own, kept out of the JS that
 * the page loads at start.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactElement {
  const Component = lazy(async () => ({ default: await load() }));
  return function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  };
}
