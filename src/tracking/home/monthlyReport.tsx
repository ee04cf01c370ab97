import { endOfMonth } from 'date-fns';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import type { PageContext } from '../../navigation';
import { platform, type SharedFile } from '../../platform';
import { baseName } from '../../platform/files/types';

/** The month the member picks, at its first day; null when the picker is closed without one. The picker loads on first use. */
async function pickMonth(context: PageContext, initial: Date): Promise<Date | null> {
  const { default: MonthPicker } = await import('./MonthPicker');
  const month = await context.navigator.showDialog<Date | null>((dialog) => (
    <MonthPicker initial={initial} onAccept={(m) => dialog.close(m)} onCancel={() => dialog.close(null)} />
  ));
  return month ?? null;
}

/** Writes the report of the month (its first to its last day) and gives the file's path. The writer loads with it. */
async function getGeneratedCSVPath(month: Date): Promise<string> {
  const { AppCSVUtils } = await import('../../data/files/AppCSVUtils');
  return AppCSVUtils.generateCSVBetween(month, endOfMonth(month));
}

function report(path: string): SharedFile {
  return { path, mimeType: 'text/csv', title: baseName(path) };
}

/** The report of a month the member picks, written and then opened in the device's viewer. */
export async function onSaveExcel(context: PageContext | null, initialMonth: Date): Promise<void> {
  await CommonFunction.tryCatchAsync(context, async () => {
    if (!context) return;
    const month = await pickMonth(context, initialMonth);
    if (!month) return;
    const path = await getGeneratedCSVPath(month);
    CommonFunction.alertDialog(context, 'Your File is successuflly created, Path: ' + path, {
      doneButtonFn: () => {
        context.navigator.pop();
        void CommonFunction.tryCatchAsync(context, () => platform().share.openFile(report(path)));
      },
    });
  });
}

/** The report of a month the member picks, written and handed to the share sheet. */
export async function onShareExcel(context: PageContext | null, initialMonth: Date): Promise<void> {
  await CommonFunction.tryCatchAsync(context, async () => {
    if (!context) return;
    const month = await pickMonth(context, initialMonth);
    if (!month) return;
    await platform().share.shareFile(report(await getGeneratedCSVPath(month)));
  });
}
