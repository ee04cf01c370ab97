import type { ReactNode } from 'react';

export type DialogType = 'error' | 'success' | 'info';

export interface AlertDialogViewProps {
  title: string;
  message: string;
  type: DialogType;
  doneButtonText: string;
  onDone: () => void;
  showCancelButton: boolean;
  cancelButtonText: string;
  onCancel: () => void;
  onLongPress: (() => void) | null;
}

export type AlertDialogRenderer = (props: AlertDialogViewProps) => ReactNode;

let renderer: AlertDialogRenderer | null = null;

/**
 * The view of the app's dialog is handed in by the page realm: the dialog functions are called
 * from the data layer, which also runs in workers that carry no React and show nothing.
 */
export function setAlertDialogRenderer(view: AlertDialogRenderer): void {
  renderer = view;
}

export function renderAlertDialog(props: AlertDialogViewProps): ReactNode {
  if (!renderer) throw new Error('No dialog view is installed in this realm');
  return renderer(props);
}
