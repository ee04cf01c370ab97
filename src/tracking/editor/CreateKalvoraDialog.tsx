import { useStateView } from '../../ui/screen/useStateObject';
import { _CreateKalvoraDialogState, type CreateKalvoraDialogProps } from './CreateKalvoraDialogState';

export type { CreateKalvoraDialogProps } from './CreateKalvoraDialogState';

/** The editor of a practice: a full-screen page to create one, a dialog to edit one. */
export function CreateKalvoraDialog(props: CreateKalvoraDialogProps) {
  return useStateView(() => new _CreateKalvoraDialogState(), props);
}
