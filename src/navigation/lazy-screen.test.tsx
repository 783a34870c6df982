import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { lazyScreen } from './lazy-screen';

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A loader the test settles by hand. */
function deferredLoader() {
  const calls: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Page>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

// Awaited, so that React keeps the suspended render's retry in the same act scope.
const renderSuspending = async (ui: ReactElement) => {
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(ui);
  });
  return result;
};

describe('lazyScreen', () => {
  it('shows the fallback until the code arrives, loading it once however often it is asked for', async () => {
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load, <p>loading</p>);
    await renderSuspending(<lazy.Component label="lion" />);
    void lazy.preload();
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Page));
    expect(await screen.findByText('lion')).toBeInTheDocument();
    expect(lazy.isLoaded()).toBe(true);
  });

  it('renders a preloaded screen in the same pass as its first render, with its props', async () => {
    const lazy = lazyScreen(() => Promise.resolve(Page), <p>loading</p>);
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

  it('reports a failed load once, stays blank, and tries again when the screen next opens', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load);
    const first = await renderSuspending(<lazy.Component label="bear" />);
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(first.container).toBeEmptyDOMElement();
    expect(calls).toHaveLength(1);
    expect(
      errors.mock.calls.filter(([, error]) => String(error).includes('chunk missing')),
    ).toHaveLength(1);
    first.unmount();

    await renderSuspending(<lazy.Component label="bear" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Page));
    expect(await screen.findByText('bear')).toBeInTheDocument();
  });
});
