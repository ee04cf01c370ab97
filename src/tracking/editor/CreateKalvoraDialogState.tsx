import type { ReactNode } from 'react';
import { FormState } from '../../ui/inputs/FormState';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { Kalvora } from '../../data/records/Kalvora';
import { KalvoraType } from '../../data/records/KalvoraType';
import { CacheData } from '../../data/cache/CacheData';
import { colorToCss, textColorOn } from '../../foundation/color';
import { Constant, type Color, type ColorPair } from '../../foundation/constants';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { BaseState } from '../../ui/screen/BaseState';
import { textShade } from '../../ui/theme/AppTheme';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { addColorIfNotExist } from './colorChoices';
import { ColorPickerDialog } from './ColorPickerDialog';
import { CreateKalvoraDialogScreen } from './CreateKalvoraDialogScreen';
import { MemberChecks } from '../../session/MemberChecks';

export interface CreateKalvoraDialogProps {
  /** The practice to edit; none to create one. */
  kalvora: Kalvora | null;
  isEdit: boolean;
  /** Receives the practice once it is stored. */
  onKalvoraSaved: (k: Kalvora) => void;
}

/** Told once when the member set a reminder that the phone may not show. */
export const NOTIFICATIONS_REFUSED =
  'Notifications are turned off for Kalvora, so this reminder will not be shown. Allow notifications for Kalvora in the settings to get it.';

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
  /** The id of the bar's title, which names the editor where it is a dialog. */
  titleId = '';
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

  _onChangeType = (type: number): void => {
    this.setState(() => (this.type = type));
  };

  private get _onColorSelected(): (pair: ColorPair) => void {
    return (pair) => this.setState(() => (this.colorPair = pair));
  }

  private _addColorIfNotExist(): void {
    addColorIfNotExist(this.colorPair);
  }

  _openDialog = (): void => {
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

  _onReminderDeleted = (): void => this.setState(() => (this.reminderTime = null));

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

  /** The colour of the title bar and of the Save and Cancel buttons. */
  get _barColor(): string {
    return this.appBarColor === null ? 'primary.main' : colorToCss(this.appBarColor);
  }

  /** The bar's and the Save button's text: black or white, whichever reads on the practice colour. */
  get _onBarColor(): string {
    if (this.appBarColor === null) return this.theme === 'dark' ? '#000000' : '#ffffff';
    return colorToCss(textColorOn(this.appBarColor));
  }

  /** The Cancel button's text: the practice colour in its shade that reads on the page. */
  get _barTextColor(): string {
    return this.appBarColor === null ? 'primary.main' : textShade(this.appBarColor, this.theme);
  }

  pageToDisplay(): ReactNode {
    const dark = this.theme === 'dark';
    const given = this.props.kalvora;
    if (given !== null) this.appBarColor = dark ? given.dColor : given.lColor;
    this.modeWord = this.props.isEdit ? 'Edit' : 'Create';
    return <CreateKalvoraDialogScreen state={this} />;
  }
}
