/*
 * Drives lazyScreen with loaders whose promises the tests settle by hand, so each state between
 * asking for code and getting it can be looked at. Failures run through the rejection handler in
 * preload, which clears the attempt and lets a later request load again. Settling happens inside
 * an awaited act, which lets React finish the suspended render before the assertions read the
 * page.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { setUpApp } from '../test/fixtures';
import { lazyScreen } from './lazy-screen';

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A loader the test settles by hand. */
function deferredLoader() {
  // Every load adds one entry, so the length counts how often the code was asked for and
  // `calls[n]` settles the attempt with that index.
  const calls: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Page>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

// Awaited, so that React keeps the suspended render's retry in the same act scope.
const renderSuspending = async (ui: ReactElement) => {
  // The act callback assigns this before act resolves, which is why the definite assignment holds
  // at the return.
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(ui);
  });
  return result;
};

describe('lazyScreen', () => {
  it('shows the fallback until the code arrives, loading it once however often it is asked for', async () => {
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load, { pending: <p>loading</p> });
    await renderSuspending(<lazy.Component label="lion" />);
    // The mount has already started a load; this request gets the same in-flight promise, so the
    // count stays at 1.
    void lazy.preload();
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Page));
    expect(await screen.findByText('lion')).toBeInTheDocument();
    expect(lazy.isLoaded()).toBe(true);
  });

  it('renders a preloaded screen in the same pass as its first render, with its props', async () => {
    const lazy = lazyScreen(() => Promise.resolve(Page), { pending: <p>loading</p> });
    // Once this resolves, the component is stored, so a mount makes no attempt and draws the
    // screen without Suspense.
    await lazy.preload();
    function Switch() {
      const [open, setOpen] = useState(false);
      return open ? (
        <lazy.Component label="tiger" />
      ) : (
        <button onClick={() => setOpen(true)}>open</button>
      );
    }
    render(<Switch />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('tiger')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('logs a failed load and offers to try again, by a tap or when the device is back online', async () => {
    const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed load looks up adapters, updates in the rejection handler and connectivity in the
    // failure view, which the tests above never reach.
    const fake = setUpApp();
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load, {
      failed: (retry) => <button onClick={retry}>try again</button>,
    });
    await renderSuspending(<lazy.Component label="bear" />);
    await act(async () => calls[0].reject(new Error('chunk missing')));
    // Only warnings carrying this error count, so an unrelated warning can't upset the number.
    expect(
      errors.mock.calls.filter(([, error]) => String(error).includes('chunk missing')),
    ).toHaveLength(1);

    await act(async () => screen.getByRole('button', { name: 'try again' }).click());
    // The rejection cleared the in-flight promise, so the tap starts load 2 instead of getting the
    // failed one back.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reject(new Error('still offline')));
    expect(screen.getByRole('button', { name: 'try again' })).toBeInTheDocument();

    // The failure view passes its retry to `onOnline` while mounted, so this starts load 3 without
    // a tap.
    await act(async () => fake.goOnline());
    expect(calls).toHaveLength(3);
    await act(async () => calls[2].resolve(Page));
    expect(await screen.findByText('bear')).toBeInTheDocument();
  });

  it('leaves a failed screen without a failure view blank, and tries again at the next opening', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUpApp();
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load);
    const first = await renderSuspending(<lazy.Component label="bear" />);
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();

    // A new mount makes its own attempt, since nothing was stored by the failed one.
    await renderSuspending(<lazy.Component label="bear" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Page));
    expect(await screen.findByText('bear')).toBeInTheDocument();
  });

  it('keeps the state of a screen that waited for its code when it renders again', async () => {
    const { load, calls } = deferredLoader();
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`taps ${count}`}</button>;
    }
    // The loader is typed for Page's props while Counter takes none, hence the casts.
    const lazy = lazyScreen(load as unknown as () => Promise<typeof Counter>);
    const view = await renderSuspending(<lazy.Component />);
    await act(async () => calls[0].resolve(Counter as unknown as typeof Page));
    act(() => screen.getByRole('button').click());
    // The mount still holds its attempt, so the screen stays below the same Suspense. Drawn
    // directly instead, it would mount anew and read "taps 0".
    view.rerender(<lazy.Component />);
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  });

  it('reloads into a newer version that has taken over instead of showing the failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = setUpApp();
    // True makes the rejection handler return a promise that never settles, so the screen stays
    // suspended on `pending` and the failure view isn't reached.
    const reloadIfArrived = vi.fn(() => true);
    fake.updates.reloadIfArrived = reloadIfArrived;
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load, {
      pending: <p>loading</p>,
      failed: () => <p>failed</p>,
    });
    await renderSuspending(<lazy.Component label="bear" />);
    await act(async () => calls[0].reject(new Error('chunk of the old version gone')));
    expect(reloadIfArrived).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.queryByText('failed')).toBeNull();
  });
});
