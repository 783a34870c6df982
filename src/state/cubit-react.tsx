import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

type Holder<C> = { get(): C };

/**
 * React bindings for one kind of cubit: a provider that creates the cubit the first time
 * something below asks for it and closes it when the provider goes away, and hooks that
 * read, filter and listen to its states.
 */
export function createCubitContext<S, C extends Cubit<S>>(displayName: string) {
  const Context = createContext<Holder<C> | null>(null);
  Context.displayName = displayName;

  function Provider({ create, children }: { create: () => C; children: ReactNode }) {
    const cubitRef = useRef<C | null>(null);
    const createRef = useRef(create);
    const [holder] = useState<Holder<C>>(() => ({
      get() {
        cubitRef.current ??= createRef.current();
        return cubitRef.current;
      },
    }));
    useEffect(
      () => () => {
        cubitRef.current?.close();
        cubitRef.current = null;
      },
      [],
    );
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function useCubit(): C {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${displayName} above this component`);
    return holder.get();
  }

  /**
   * The state this component was last rendered with. With `buildWhen`, a new state
   * re-renders only when buildWhen(previous, next) holds. A change of `subject` (what the
   * component shows, when it is reused for something else) starts again from the current state.
   */
  function useCubitState(buildWhen?: (previous: S, next: S) => boolean, subject?: unknown): S {
    const cubit = useCubit();
    const shown = useRef<S>(cubit.state);
    const shownSubject = useRef(subject);
    if (shownSubject.current !== subject) {
      shownSubject.current = subject;
      shown.current = cubit.state;
    }
    const filter = useRef(buildWhen);
    filter.current = buildWhen;
    const subscribe = useRef((notify: () => void) =>
      cubit.subscribe((next) => {
        const previous = shown.current;
        if (filter.current && !filter.current(previous, next)) return;
        shown.current = next;
        notify();
      }),
    );
    return useSyncExternalStore(subscribe.current, () => shown.current);
  }

  /** Runs `listener` for each new state for which listenWhen(previous, next) holds. */
  function useCubitListener(
    listener: (state: S) => void,
    listenWhen?: (previous: S, next: S) => boolean,
  ): void {
    const cubit = useCubit();
    const latest = useRef({ listener, listenWhen });
    latest.current = { listener, listenWhen };
    useEffect(() => {
      let previous = cubit.state;
      return cubit.subscribe((next) => {
        const { listener: run, listenWhen: when } = latest.current;
        const matches = !when || when(previous, next);
        previous = next;
        if (matches) run(next);
      });
    }, [cubit]);
  }

  return { Provider, useCubit, useCubitState, useCubitListener };
}
