import { AppResponseParser } from '../../data/api/AppResponseParser';
import type { HttpAnswer } from '../../data/api/HttpAnswer';
import { WSConstant } from '../../foundation/constants/WSConstant';
import type { PageContext } from '../../navigation';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';

/**
 * Fetches one choice list and reads its `data`: the list, or null when there is none to take.
 * A status other than 200 has shown the answer handling's dialog; a failed request or a list
 * that does not read shows the common error dialog. It never fails itself.
 */
export async function loadMasterList<T>(
  context: PageContext | null,
  request: () => Promise<HttpAnswer>,
  read: (data: unknown) => T[],
): Promise<T[] | null> {
  return CommonFunction.tryCatchAsync(context, async () => {
    const answer = AppResponseParser.parseResponse(await request(), context);
    if (answer === null || answer.status !== WSConstant.SUCCESS_CODE) return null;
    return read(answer.data);
  });
}

/** The texts of a list's records, those without one left out. */
export function textsOf<T>(records: readonly T[], text: (record: T) => string | null): string[] {
  return records.map(text).filter((t): t is string => t !== null);
}
