/*
 * Checks the state holder on its own and then through its React bindings. The first part calls a
 * small counter directly; the second renders components under a Provider, changes the counter
 * inside act, and compares what was rendered or listened to with the states that were emitted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { createCubitContext } from './cubit-react';

type Count = { value: number };
class Counter extends Cubit<Count> {
  constructor() {
    super({ value: 0 });
  }
  /**
   * Builds a new object on each call, so two calls with the same number still emit two distinct
   * states.
   */
  set(value: number) {
    this.emit({ value });
  }
}

const { Provider, useCubit, useCubitState, useCubitListener } = createCubitContext<Count, Counter>(
  'Counter',
);

describe('Cubit', () => {
  it('notifies on every emit, even of equal values, until closed', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((state) => seen.push(state.value));
    cubit.set(1);
    cubit.set(1);
    unsubscribe();
    cubit.set(2);
    expect(seen).toEqual([1, 1]);
    cubit.close();
    expect(() => cubit.set(3)).toThrow();
  });
});

describe('cubit bindings', () => {
  it('creates the cubit when first asked, rebuilds by the filter, and closes it on unmount', () => {
    let created: Counter | undefined;
    const renders = vi.fn();
    const listened = vi.fn();
    function EvenOnly() {
      const state = useCubitState((previous, next) => next.value % 2 === 0 && previous !== next);
      renders(state.value);
      // The listener has its own condition and does not depend on the render filter: 3 is heard
      // although it is never rendered.
      useCubitListener(
        (s) => listened(s.value),
        (_, next) => next.value > 2,
      );
      const cubit = useCubit();
      // Counts on from the cubit's current state, not the rendered one. The rendered value stays 0
      // after the first click, so adding to it would emit 1 for ever.
      return <button onClick={() => cubit.set(cubit.state.value + 1)}>{state.value}</button>;
    }
    const view = render(
      <Provider create={() => (created = new Counter())}>
        <EvenOnly />
      </Provider>,
    );
    const button = screen.getByRole('button');
    for (let i = 0; i < 4; i++) act(() => button.click());
    expect(button.textContent).toBe('4');
    expect(renders.mock.calls.map(([value]) => value)).toEqual([0, 2, 4]);
    expect(listened.mock.calls).toEqual([[3], [4]]);
    view.unmount();
    expect(created?.isClosed).toBe(true);
  });

  it('shows the current state, not the last one it let through, once its subject changes', () => {
    let cubit: Counter | undefined;
    function Shown({ subject }: { subject: string }) {
      cubit = useCubit();
      const state = useCubitState((_, next) => next.value === 1, subject);
      return <p>{`${subject} ${state.value}`}</p>;
    }
    const view = render(
      <Provider create={() => new Counter()}>
        <Shown subject="a" />
      </Provider>,
    );
    act(() => cubit!.set(1));
    // The filter blocks 5, so the component keeps showing 1 while the cubit has moved on.
    act(() => cubit!.set(5));
    expect(screen.getByText('a 1')).toBeInTheDocument();
    // The Provider keeps the cubit it already made and ignores the new create function; a fresh
    // counter would show 0 here.
    view.rerender(
      <Provider create={() => new Counter()}>
        <Shown subject="b" />
      </Provider>,
    );
    expect(screen.getByText('b 5')).toBeInTheDocument();
  });

  it('creates nothing while nobody asks', () => {
    const create = vi.fn(() => new Counter());
    render(
      <Provider create={create}>
        <p>idle</p>
      </Provider>,
    );
    expect(create).not.toHaveBeenCalled();
  });
});
