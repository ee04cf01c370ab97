import type { ReactNode } from 'react';
import type { PageContext } from '../../navigation';

/**
 * The logic of a screen or component, kept apart from its view so that it runs and is tested
 * without a DOM. `setState` changes fields and redraws whoever subscribed.
 */
export abstract class State<P = object> {
  props!: P;
  context: PageContext | null = null;
  mounted = false;
  private wasShown = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs after `initState`, before the first build. */
  didChangeDependencies(): void {}

  /**
   * Runs once, when the first build is on the screen. React may build a component and throw the
   * build away, its state with it, before anything shows (a part that suspends, an update that
   * comes first), so `initState` also runs for states that never show: what must happen once per
   * shown screen, such as a load from the server, starts here.
   */
  didMount(): void {}

  /** Runs once when the view leaves the screen. */
  dispose(): void {}

  abstract build(): ReactNode;

  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** Binds the state to its view's props and page context, and starts it once. */
  attach(props: P, context: PageContext | null): void {
    this.props = props;
    this.context = context;
    if (!this.mounted) {
      this.mounted = true;
      this.initState();
      this.didChangeDependencies();
    }
  }

  /** Called by the view once its first build is on the screen. */
  shown(): void {
    if (this.wasShown) return;
    this.wasShown = true;
    this.didMount();
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}
