import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { RadioInput } from '../../ui/inputs/RadioInput';
import { FormScope, FormState } from '../../ui/inputs/FormState';
import { NumberInput } from '../../ui/inputs/NumberInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { Kalvora } from '../../data/records/Kalvora';
import { KalvoraType } from '../../data/records/KalvoraType';
import { CacheData } from '../../data/cache/CacheData';
import { colorToCss, pairColor } from '../../foundation/color';
import { Constant, type Color, type ColorPair } from '../../foundation/constants';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { BaseState } from '../../ui/screen/BaseState';
import { useStateView } from '../../ui/screen/useStateObject';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { addColorIfNotExist } from './colorChoices';
import { ColorPickerDialog } from './ColorPickerDialog';
import { _DateTimePicker } from './DateTimePicker';
import { MemberChecks } from '../../session/MemberChecks';

export interface CreateKalvoraDialogProps {
  /** The practice to edit; none to create one. */
  kalvora: Kalvora | null;
  isEdit: boolean;
  /** Receives the practice once it is stored. */
  onKalvoraSaved: (k: Kalvora) => void;
}

const TYPE_CHOICES = [
  { label: 'Yes / No', value: KalvoraType.Boolean.value },
  { label: 'Number', value: KalvoraType.Number.value },
] as const;

/** Told once when the member set a reminder that the phone may not show. */
export const NOTIFICATIONS_REFUSED =
  'Notifications are turned off for Kalvora, so this reminder will not be shown. Allow notifications for Kalvora in the settings to get it.';

/** The note's red in the dark theme: pure red there stays below a contrast of 4.5:1. */
const NOTE_RED_ON_DARK = '#FF8A80';

/** The highest target and index a member may give. */
const MAX_VALUE = 100;

/** What an edit changes on the practice, kept to put back when the write fails. */
type EditedFields = Pick<
  Kalvora,
  'kalvoraName' | 'description' | 'lColor' | 'dColor' | 'type' | 'index' | 'reminderTime' | 'targetValue'
>;

function editedFieldsOf(k: Kalvora): EditedFields {
  const { kalvoraName, description, lColor, dColor, type, index, reminderTime, targetValue } = k;
  return { kalvoraName, description, lColor, dColor, type, index, reminderTime, targetValue };
}

/**
 * The practice editor: a member's own practice is created here, and any practice edited. Nothing
 * is written before a Save that passes every check.
 */
export class _CreateKalvoraDialogState extends BaseState<CreateKalvoraDialogProps> {
  name: string | null = null;
  question: string | null = null;
  /** 0 yes/no, 1 number: the stored number of the practice type. */
  type = KalvoraType.Boolean.value;
  target = 1;
  index = 0;
  /** The form's fields; it checks at every change once a Save has failed. */
  readonly formKey = new FormState();
  readonly kalvoraDAO = new KalvoraDAO();
  colorPair: ColorPair = Constant.colors[0]!;
  /** The practice being edited, or the one the first Save made. */
  kalvora: Kalvora | null = null;
  /** Name, question and target of a server-defined practice and of "Attendance" stay as they are. */
  isLocked = false;
  appBarColor: Color | null = null;
  reminderTime: Date | null = null;
  readonly appLocalNotification = AppLocalNotification.instance();
  modeWord = 'Create';

  override didChangeDependencies(): void {
    const given = this.props.kalvora;
    this.kalvora = given;
    this.index = CacheData.getKalvoras().length;
    if (given === null) return;
    this.isLocked = given.isPreloaded || AppUtils.isAttendanceKalvora(given);
    this.name = given.kalvoraName;
    this.question = given.description;
    this.type = given.type.value;
    this.target = given.targetValue;
    this.reminderTime = given.reminderTime;
    this.index = given.index ?? this.index;
    this.colorPair = [given.lColor, given.dColor];
  }

  /** Refuses a name another cached practice has, ignoring case and surrounding blanks; editing keeps its own. */
  validateName = (text: string): string | null => {
    const trimmed = text.trim();
    const edited = this.kalvora;
    if (this.props.isEdit && edited !== null && AppUtils.equalsIgnoreCase(edited.kalvoraName, trimmed)) return null;
    if (MemberChecks.isKalvoraExist(trimmed)) return `Kalvora with ${text} name is already exists.`;
    return null;
  };

  validateTarget = (value: number): string | null => {
    if (value < 1) return 'Invalid Target value.';
    if (value > MAX_VALUE) return `Max ${MAX_VALUE} value is allowed.`;
    return null;
  };

  validateIndex = (value: number): string | null => {
    if (value < 1) return 'Invalid Index value.';
    if (value > MAX_VALUE) return `Max ${MAX_VALUE} value is allowed.`;
    return null;
  };

  private _onChangeType = (type: number): void => {
    this.setState(() => (this.type = type));
  };

  private get _onColorSelected(): (pair: ColorPair) => void {
    return (pair) => this.setState(() => (this.colorPair = pair));
  }

  private _addColorIfNotExist(): void {
    addColorIfNotExist(this.colorPair);
  }

  private _openDialog = (): void => {
    this._addColorIfNotExist();
    ColorPickerDialog.getColorPickerDialog(this.context, this.colorPair, this._onColorSelected);
  };

  /**
   * The member's tap that sets a reminder is the moment to ask leave to notify; a refusal is told
   * once, since the reminder is then kept but never shown.
   */
  _onReminderSelected = (time: Date): void => {
    this.setState(() => (this.reminderTime = new Date(2019, 0, 1, time.getHours(), time.getMinutes())));
    const context = this.context;
    this.appLocalNotification.requestPermission().then(
      (granted) => {
        if (!granted && this.appLocalNotification.takeRefusalNotice()) {
          CommonFunction.alertDialog(context, NOTIFICATIONS_REFUSED, { type: 'error' });
        }
      },
      (e: unknown) => Log.error(e, 'Asking leave to show notifications failed'),
    );
  };

  /** Checks the form, stores the practice, schedules its reminder and tells the opener. */
  onSaveClick = async (): Promise<void> => {
    if (!this.formKey.validate()) {
      this.setState(() => (this.formKey.autovalidate = true));
      return;
    }
    this.formKey.save();
    const saved = await CommonFunction.tryCatchAsync(this.context, () => this.withOverlay(() => this._store()));
    if (saved === null) return;
    startWithoutWaiting(
      () => this.appLocalNotification.scheduleKalvoraDailyAtTime(saved),
      `Scheduling the reminder of ${saved.kalvoraName}`,
    );
    this.setState(() => (this.kalvora = saved));
    this.props.onKalvoraSaved(saved);
    const editor = this.context;
    CommonFunction.alertDialog(editor, 'Kalvora created/updated successfully, Reopen App to show changes.', {
      doneButtonFn: () => {
        if (editor === null) return;
        if (!editor.mounted) {
          editor.navigator.pop();
          return;
        }
        editor.navigator.popUntil((entry) => entry.context === editor);
        editor.close();
      },
    });
  };

  /** Writes the form's values; a practice that fails to be written keeps the values it had. */
  private async _store(): Promise<Kalvora> {
    const name = (this.name ?? '').trim();
    const isNumber = this.type === KalvoraType.Number.value;
    const type = KalvoraType.fromValue(this.type);
    const existing = this.kalvora;
    const before = existing === null ? null : editedFieldsOf(existing);
    const k =
      existing ??
      new Kalvora({
        dColor: this.colorPair[1],
        description: this.question,
        lColor: this.colorPair[0],
        kalvoraName: name,
        type,
        index: this.index,
        targetValue: this.target,
      });
    if (existing !== null) {
      Object.assign(existing, {
        kalvoraName: name,
        description: this.question,
        lColor: this.colorPair[0],
        dColor: this.colorPair[1],
        type,
        index: this.index,
      });
    }
    k.reminderTime = this.reminderTime;
    k.targetValue = isNumber ? this.target : 1;
    try {
      return await this.kalvoraDAO.insertOrUpdate(k);
    } catch (e) {
      if (existing !== null && before !== null) Object.assign(existing, before);
      throw e;
    }
  }

  private _buildBottomBar(): ReactNode {
    return (
      <Typography component="p" sx={{ py: '10px' }}>
        <Box component="span" sx={{ fontWeight: 700, color: this.theme === 'dark' ? NOTE_RED_ON_DARK : '#ff0000' }}>
          Note:{' '}
        </Box>
        <Box component="span" sx={{ color: this.theme === 'dark' ? '#ffffff' : '#000000' }}>
          This kalvora will not be synced to server.
        </Box>
      </Typography>
    );
  }

  /** The colour of the title bar and of the Save and Cancel buttons. */
  private get _barColor(): string {
    return this.appBarColor === null ? 'primary.main' : colorToCss(this.appBarColor);
  }

  kalvoraCreateEditForm(): ReactNode {
    const isEdit = this.props.isEdit;
    const circle = colorToCss(pairColor(this.colorPair, this.theme));
    return (
      <FormScope form={this.formKey}>
        <TextInputField
          label="Name"
          value={this.name}
          enabled={!this.isLocked}
          isRequiredValidation
          validation={this.validateName}
          onSaved={(text) => (this.name = text)}
        />
        <TextInputField
          label="Question"
          value={this.question}
          enabled={!this.isLocked}
          hintText="e.g. Have you done kalvora today?"
          onSaved={(text) => (this.question = text)}
        />
        {!isEdit && <RadioInput label="Type" value={this.type} items={TYPE_CHOICES} onChanged={this._onChangeType} />}
        {this.type === KalvoraType.Number.value && (
          <NumberInput
            label="Target"
            value={String(this.target)}
            enabled={!this.isLocked}
            validation={this.validateTarget}
            onSaved={(value) => (this.target = value)}
          />
        )}
        <Box sx={{ py: '10px' }}>
          <Button
            variant="outlined"
            onClick={this._openDialog}
            endIcon={
              <Box
                component="span"
                data-testid="color-circle"
                sx={{ width: 24, height: 24, borderRadius: '12px', bgcolor: circle, display: 'inline-block' }}
              />
            }
          >
            Change Color
          </Button>
        </Box>
        <NumberInput
          label="Index"
          value={String(this.index)}
          validation={this.validateIndex}
          onSaved={(value) => (this.index = value)}
        />
        <_DateTimePicker
          context={this.context}
          labelText="Reminder"
          selectedTime={this.reminderTime}
          selectTime={this._onReminderSelected}
          onDelete={() => this.setState(() => (this.reminderTime = null))}
        />
        <Box sx={{ display: 'flex', gap: '16px', py: '10px' }}>
          <Button
            variant="contained"
            onClick={() => void this.onSaveClick()}
            sx={{ flex: 1, bgcolor: this._barColor, color: this.theme === 'dark' ? '#000000' : '#ffffff' }}
          >
            Save
          </Button>
          <Button
            variant="outlined"
            onClick={() => this.context?.close()}
            sx={{ flex: 1, color: this._barColor, borderColor: this._barColor }}
          >
            Cancel
          </Button>
        </Box>
      </FormScope>
    );
  }

  pageToDisplay(): ReactNode {
    const dark = this.theme === 'dark';
    const given = this.props.kalvora;
    if (given !== null) this.appBarColor = dark ? given.dColor : given.lColor;
    this.modeWord = this.props.isEdit ? 'Edit' : 'Create';
    const foreground = dark ? '#000000' : '#ffffff';
    return (
      // The page's own background, also where it opens as a dialog, whose lit surface would leave
      // the locked fields' grey text too faint in the dark theme.
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}
      >
        <AppBar position="static" sx={{ bgcolor: this._barColor, color: foreground }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={() => this.context?.close()} sx={{ color: foreground }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1">
              {`${this.modeWord} Kalvora`}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '8px' }}>
          {given === null || !given.isPreloaded ? this._buildBottomBar() : null}
          {this.kalvoraCreateEditForm()}
        </Box>
      </Box>
    );
  }
}

/** The editor of a practice: a full-screen page to create one, a dialog to edit one. */
export function CreateKalvoraDialog(props: CreateKalvoraDialogProps) {
  return useStateView(() => new _CreateKalvoraDialogState(), props);
}
