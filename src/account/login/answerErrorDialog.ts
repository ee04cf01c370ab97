import type { AppResponse } from '../../data/api/AppResponse';
import { MessageConstant } from '../../foundation/constants';
import { CommonFunction } from '../../foundation/dialogs/CommonFunction';
import type { PageContext } from '../../navigation';

/**
 * The dialog the answer handling shows for a failed status, for the requests that judge their
 * answer without it because one status of theirs is no failure to show.
 */
export function showAnswerError(context: PageContext | null, answer: AppResponse): void {
  CommonFunction.alertDialog(context, answer.msg ?? MessageConstant.COMMON_ERROR_MSG, {
    title: 'Error - ' + String(answer.status),
    type: 'error',
    errorHint: dataText(answer.data),
  });
}

function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return 'null';
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}
