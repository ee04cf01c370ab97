import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { AppFileUtil } from '../../data/files/AppFileUtil';
import { Constant } from '../../foundation/constants';
import { DateFormat } from '../../foundation/dateFormat';
import type { PageContext } from '../../navigation';
import { platform, type PickedFile, type StoredFile } from '../../platform';

const WHEN = new DateFormat(`${Constant.APP_DATE_FORMAT.pattern} ${Constant.APP_TIME_FORMAT.pattern}`);

/** What the member chose in the list: a kept backup, the device's own picker, or nothing. */
type Choice = { kept: StoredFile } | 'device';

function KeptBackups({ backups, choose }: { backups: readonly StoredFile[]; choose: (c: Choice | null) => void }) {
  return (
    <>
      <DialogTitle>Import Data</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <DialogContentText sx={{ px: 2 }}>Backups kept by Kalvora on this device:</DialogContentText>
        <List aria-label="Backups kept by Kalvora">
          {backups.map((b) => (
            <ListItemButton key={b.path} onClick={() => choose({ kept: b })}>
              <ListItemText primary={b.name} secondary={`Written ${WHEN.format(new Date(b.modifiedAt))}`} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => choose(null)}>Cancel</Button>
        <Button variant="contained" onClick={() => choose('device')}>
          Choose another file
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The file to import, or null when the member cancels. Where the system's picker cannot reach
 * the backups the app keeps (a browser keeps them in its private storage), those backups are
 * offered first, so that a backup written before a forced logout can always be brought back.
 */
export async function pickBackupFile(context: PageContext | null): Promise<PickedFile | null> {
  const picker = platform().filePicker;
  if (!picker.reachesAppFiles && context) {
    const backups = await AppFileUtil.getBackups();
    if (backups.length > 0) {
      const choice = await context.navigator.showDialog<Choice | null>((dialog) => (
        <KeptBackups backups={backups} choose={(c) => dialog.close(c)} />
      ));
      if (!choice) return null;
      if (choice !== 'device') {
        const { path, name } = choice.kept;
        return { name, read: () => platform().files.readFile(path) };
      }
    }
  }
  return picker.pickFile({ extensions: ['.db'] });
}
