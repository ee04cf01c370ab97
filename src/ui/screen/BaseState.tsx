import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { State } from './State';
import { LoadingLayer } from './LoadingLayer';
import { useScreenWidth } from './useScreenWidth';

/**
 * The base of every full screen: the screen supplies its page; while loading, a spinner stands in
 * the page's place (the page is not built), and while the overlay is on, a spinner lies over the
 * page and blocks it. Neither flag is counted: one stop clears any number of starts.
 */
export abstract class BaseState<P = object> extends State<P> {
  isLoading = false;
  isOverlay = false;
  /** What the overlay says of the work under it ("120,000 of 438,300 entries saved"); null shows the spinner alone. */
  overlayText: string | null = null;
  theme: 'light' | 'dark' = 'light';
  mobileWidth = 360;

  abstract pageToDisplay(): ReactNode;

  startLoading = (): void => this.setState(() => (this.isLoading = true));
  stopLoading = (): void => this.setState(() => (this.isLoading = false));
  startOverlay = (): void => this.setState(() => (this.isOverlay = true));
  /** Removes the overlay and its text. */
  stopOverlay = (): void =>
    this.setState(() => {
      this.isOverlay = false;
      this.overlayText = null;
    });
  /** Tells, under the overlay's spinner, how far the work has come. */
  showOverlayText = (text: string | null): void => this.setState(() => (this.overlayText = text));

  /** Runs an action with the spinner in the page's place and removes it on every path. */
  async withLoading<T>(action: () => Promise<T>): Promise<T> {
    this.startLoading();
    try {
      return await action();
    } finally {
      this.stopLoading();
    }
  }

  /** Runs an action under the blocking overlay and removes it on every path. */
  async withOverlay<T>(action: () => Promise<T>): Promise<T> {
    this.startOverlay();
    try {
      return await action();
    } finally {
      this.stopOverlay();
    }
  }

  buildLoading(): ReactNode {
    return <LoadingLayer />;
  }

  build(): ReactNode {
    return <BaseStateView state={this} />;
  }
}

function BaseStateView<P>({ state }: { state: BaseState<P> }) {
  const muiTheme = useTheme();
  state.theme = muiTheme.palette.mode;
  state.mobileWidth = useScreenWidth();
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {state.isLoading ? state.buildLoading() : state.pageToDisplay()}
      {state.isOverlay ? <LoadingLayer text={state.overlayText} /> : null}
    </Box>
  );
}
