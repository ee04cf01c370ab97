import type { ReactElement } from 'react';
import type { Navigator } from '../../navigation';
import type { AlertDialogViewProps } from './dialogView';

/** For tests: the app's dialogs on a stack, oldest first, as their view is handed them. */
export function dialogsOn(nav: Navigator): AlertDialogViewProps[] {
  return nav.stack
    .filter((e) => e.kind === 'dialog')
    .map((e) => (e.element as ReactElement<AlertDialogViewProps>).props);
}
