import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { DVDInfo } from '../../data/records/attendance/DVDInfo';
import type { Session } from '../../data/records/attendance/Session';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';

export interface DVDFormProps {
  /** Only read: the form hands its result to `onDVDEntered`. */
  session: Session;
  onDVDEntered: (dvdInfo: DVDInfo) => void;
  isReadOnly: boolean;
  /** The DVDs on offer, in the server's order; none when the list could not be loaded. */
  dvdList: readonly DVDInfo[] | null;
}

interface DvdEntry {
  value: DVDInfo;
  label: string;
}

/** The DVD details of a centre session: one DVD of the day's list, or none, and a remark. */
class _DVDFormState extends State<DVDFormProps> {
  dvdInfo = new DVDInfo();
  remark = '';

  override initState(): void {
    this.dvdInfo = DVDInfo.fromSession(this.props.session);
    this.remark = this.props.session.remark ?? '';
  }

  /** "-" (no DVD) first, then each part of the list once, the first DVD of a part winning. */
  buildDropdownList(): DvdEntry[] {
    const list = this.props.dvdList ?? [];
    Log.info('DVD list', list.map(String));
    const taken: DVDInfo[] = [];
    for (const dvd of list) {
      if (!taken.some((t) => t.equals(dvd))) taken.push(dvd);
    }
    return [{ value: new DVDInfo(), label: '-' }, ...taken.map((value) => ({ value, label: value.toString() }))];
  }

  /** A choice is copied, so that the day's list keeps its own records. */
  onChosen(entry: DvdEntry): void {
    if (this.props.isReadOnly) return;
    const copy = DVDInfo.fromJson(entry.value.toJson());
    this.setState(() => (this.dvdInfo = copy));
  }

  submitForm = (): void => {
    this.dvdInfo.remark = this.remark;
    Log.info('DVD details', this.dvdInfo.toJson());
    if (AppUtils.isNullOrEmpty(this.dvdInfo.remark) && this.dvdInfo.name === null) {
      CommonFunction.alertDialog(this.context, 'Please fill any one Detail', { type: 'error' });
      return;
    }
    this.props.onDVDEntered(this.dvdInfo);
    this.context?.close();
  };

  close = (): void => {
    this.context?.close();
  };

  build(): ReactNode {
    const readOnly = this.props.isReadOnly;
    const entries = this.buildDropdownList();
    const chosen = entries.findIndex((e) => e.value.equals(this.dvdInfo));
    return (
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ width: 300, maxWidth: '100%' }}>
        <TextField
          select
          fullWidth
          margin="dense"
          label="Dvd"
          value={chosen < 0 ? '' : String(chosen)}
          disabled={readOnly}
          onChange={(e) => {
            const entry = entries[Number(e.target.value)];
            if (entry) this.onChosen(entry);
          }}
        >
          {entries.map((entry, i) => (
            <MenuItem key={i} value={String(i)}>
              {entry.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          multiline
          margin="dense"
          label="Remarks"
          placeholder="Enter a Remarks"
          value={this.remark}
          disabled={readOnly}
          onChange={(e) => this.setState(() => (this.remark = e.target.value))}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, pt: 1 }}>
          {!readOnly && (
            <Button variant="contained" onClick={this.submitForm}>
              Save
            </Button>
          )}
          <Button variant="outlined" onClick={this.close}>
            {readOnly ? 'OK' : 'Cancel'}
          </Button>
        </Box>
      </Box>
    );
  }
}

/** The form of the dialog "Zorv DVD Details"; it closes its dialog itself. */
export function DVDForm(props: DVDFormProps) {
  return useStateView(() => new _DVDFormState(), props);
}

/** The dialog "Zorv DVD Details" around the form; ends when the dialog closes. */
export async function showDVDFormDialog(context: PageContext, props: DVDFormProps): Promise<void> {
  await context.navigator.showDialog(() => (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Zorv DVD Details</DialogTitle>
      <DialogContent>
        <DVDForm {...props} />
      </DialogContent>
    </>
  ));
}
