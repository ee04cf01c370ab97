import { useId } from 'react';
import { useDialogLabelledBy } from '../../navigation';
import { useStateView } from '../../ui/screen/useStateObject';
import { _CreateKalvoraDialogState, type CreateKalvoraDialogProps } from './CreateKalvoraDialogState';

export type { CreateKalvoraDialogProps } from './CreateKalvoraDialogState';

/** The editor of a practice: a full-screen page to create one, a dialog to edit one. */
export function CreateKalvoraDialog(props: CreateKalvoraDialogProps) {
  const titleId = useId();
  // As a dialog, the editor is named by its bar's title.
  useDialogLabelledBy(titleId);
  return useStateView(() => Object.assign(new _CreateKalvoraDialogState(), { titleId }), props);
}
