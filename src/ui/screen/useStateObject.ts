import { useEffect, useRef, useSyncExternalStore } from 'react';
import { usePageContext } from '../../navigation';
import type { State } from './State';

/**
 * Makes the state once for the component's life, keeps its props current, redraws on `setState`
 * and tells the state when its first build is on the screen.
 */
export function useStateObject<P, S extends State<P>>(create: () => S, props: P): S {
  const context = usePageContext();
  const ref = useRef<S | null>(null);
  ref.current ??= create();
  const state = ref.current;
  state.attach(props, context);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.shown();
    return () => state.detach();
  }, [state]);
  return state;
}

/** The view of a state class: the component is nothing but its state's build. */
export function useStateView<P, S extends State<P>>(create: () => S, props: P) {
  return useStateObject(create, props).build();
}
