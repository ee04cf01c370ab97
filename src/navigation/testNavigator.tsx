import { act, fireEvent, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

// For tests: a stack of its own with a plain home page, whose context is `nav.stack[0].context`.

export function navigatorWithHome(): Navigator {
  const nav = new Navigator();
  nav.setHome(() => 'home');
  return nav;
}

/** Under jsdom: draws the stack, so that its pages and dialogs can be seen and pressed. */
export function renderNavigator(nav: Navigator = navigatorWithHome()): Navigator {
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Under jsdom: draws a stack and opens over its home page what `open` shows (a dialog, as a
 * member's tap would); gives the stack and what the opened entry answers.
 */
export function openOverDrawnHome<T>(open: (nav: Navigator) => Promise<T>): { nav: Navigator; answer: Promise<T> } {
  const nav = renderNavigator();
  let answer!: Promise<T>;
  act(() => {
    answer = open(nav);
  });
  return { nav, answer };
}

/** Under jsdom: a tap beside the open dialog, on the dim area around it. */
export function tapOutsideDialog(): void {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('No dialog is open');
  act(() => {
    fireEvent.mouseDown(container);
    fireEvent.click(container);
  });
}

/** The props of what was opened over the home page, bottom first: the dialogs and pages shown. */
export function propsAboveHome<P>(nav: Navigator): P[] {
  return nav.stack.slice(1).map((entry) => {
    if (!isValidElement(entry.element)) throw new Error('An entry over the home page is not an element');
    return (entry.element as ReactElement<P>).props;
  });
}
