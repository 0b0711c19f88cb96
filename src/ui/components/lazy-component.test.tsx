/*
 * Tests the life of a component whose code arrives later: the fallback while waiting, one fetch
 * shared by later displays, and a new attempt after a failure. Each test builds its own lazy
 * component, because the fetched code is remembered per call to lazyComponent. Empty async act
 * calls let pending promises and the state updates they cause settle before the screen is read.
 */
import { render, screen } from '@testing-library/react-native';
import { act, Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy-component';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/**
 * Shows the error's message in place of its children, which makes an error thrown while drawing
 * visible as text.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>Échec : {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('shows the fallback until the code is there, then the component with its props', async () => {
    // Replaced by the promise's own resolver when load runs, which happens on the first render.
    // Calling arrive before then would do nothing.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyComponent(load, <Text>Chargement</Text>);

    await render(<LazyGreeting name="Awa" />);
    expect(screen.getByText('Chargement')).toBeOnTheScreen();

    await act(async () => arrive(Greeting));
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    expect(screen.queryByText('Chargement')).not.toBeOnTheScreen();
  });

  it('fetches the code once, on first display, for every later use', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyComponent(load);
    // Creating the lazy component must not fetch anything; only displaying it does.
    expect(load).not.toHaveBeenCalled();

    const first = await render(<LazyGreeting name="Awa" />);
    await act(async () => undefined);
    // Unmounting discards the component's state, so the second render can avoid a fetch only
    // through what the lazy component itself remembers.
    await first.unmount();
    await render(<LazyGreeting name="Malik" />);
    await act(async () => undefined);

    expect(screen.getByText('Bonjour Malik')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and fetches again on the next display', async () => {
    // React logs errors that reach a boundary, so the console is silenced for this expected one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails and the second succeeds, so the greeting can appear only if load is
    // really called again.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValueOnce(Greeting);
    const LazyGreeting = lazyComponent(load);

    const first = await render(
      <Boundary>
        <LazyGreeting name="Awa" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Échec : hors ligne')).toBeOnTheScreen();
    // The boundary would keep showing its stored error, so the retry is a fresh render without it.
    await first.unmount();

    await render(<LazyGreeting name="Awa" />);
    await act(async () => undefined);
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    // A failed fetch is forgotten, unlike a successful one, hence two calls here against one in
    // the test above.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
