/*
 * Shows the professional part of a member record and writes the edits straight into the Register
 * object it was given. The exported component creates the state object through useStateView; build
 * returns ProfessionalInfoView, which reads the screen width and calls back into rows. In edit
 * mode didMount starts two independent loads that fill educationList and skillList, the choices of
 * the dropdown and the combobox. onSelect and onRemove then keep skillList and the record's skills
 * in step, changing both inside one setState. Dropdown, radio, date and week-day changes reach the
 * record at once, while text fields write to it only when their onSaved runs.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { Education, Skills } from '../../data/records/member/masterLists';
import type { Register } from '../../data/records/member/Register';
import { Constant } from '../../foundation/constants';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { getTitleAndNameForProfilePage } from '../../ui/components/titleAndName';
import { ComboboxInput } from '../../ui/inputs/ComboboxInput';
import { DateInput } from '../../ui/inputs/DateInput';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { RadioInput } from '../../ui/inputs/RadioInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { State } from '../../ui/screen/State';
import { useScreenWidth } from '../../ui/screen/useScreenWidth';
import { useStateView } from '../../ui/screen/useStateObject';
import { loadMasterList, textsOf } from './masterListLoad';
import { dayText, ensureEditable, readDay, skillNames, toggleDay } from './memberForm';

/**
 * Label and value are the same text, so what the member sees is also what goes into occupation;
 * rewording an entry changes the stored value too.
 */
export const OCCUPATIONS = ['Job', 'Business', 'Seva', 'N/A'].map((o) => ({ label: o, value: o }));

export interface ProfessionalInfoWidgetProps {
  /**
   * Edited in place when viewMode is false, so whoever holds the object sees the edits without a
   * callback.
   */
  register: Register;
  viewMode: boolean;
}

/** A row of one checkbox per week-day, the day's text over its box. */
export function WeekDayBoxes({
  days,
  onToggle,
}: {
  /**
   * Entries may be of any type; includes compares strictly, so only an exact week-day text from
   * Constant.weekName ticks a box.
   */
  days: readonly unknown[];
  /**
   * Receives the box's new state, not the one before the click.
   */
  onToggle: (day: string, on: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {Constant.weekName.map((day) => (
        <FormControlLabel
          key={day}
          label={day}
          labelPlacement="top"
          control={<Checkbox checked={days.includes(day)} onChange={(e) => onToggle(day, e.target.checked)} />}
          slotProps={{ typography: { variant: 'caption', color: 'text.secondary' } }}
          sx={{ mx: 0 }}
        />
      ))}
    </Box>
  );
}

/**
 * The professional part of the member record: education, work, days off and skills. In edit
 * mode it loads the education and skill lists; a skill moves between the suggestions and the
 * member's chips.
 */
class ProfessionalInfoWidgetState extends State<ProfessionalInfoWidgetProps> {
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  /** The skills the member can still pick. */
  skillList: string[] = [];
  /**
   * Stays empty in view mode and when the load yields null.
   */
  educationList: string[] = [];

  get register(): Register {
    return this.props.register;
  }

  /**
   * Neither load waits for the other; each ends in its own setState on its own list, so the
   * answers may arrive in either order.
   */
  override didMount(): void {
    if (this.props.viewMode) return;
    void this.loadSkills();
    void this.loadEducation();
  }

  async loadEducation(): Promise<void> {
    const list = await loadMasterList(this.context, () => this.apiService.getEducations(), Education.fromJsonList);
    // The mounted check has to follow the await, since the widget can leave the screen while the
    // request is running.
    if (list === null || !this.mounted) return;
    // This appends to the existing array, so it counts on running once per mount; a second run
    // would list the entries twice.
    this.setState(() => this.educationList.push(...textsOf(list, (e) => e.education)));
  }

  async loadSkills(): Promise<void> {
    const list = await loadMasterList(this.context, () => this.apiService.getSkills(), Skills.fromJsonList);
    if (list === null || !this.mounted) return;
    // A skill the member already holds is a chip, not a suggestion: offering it again would add it twice.
    const held = skillNames(this.register);
    // With Music held and a loaded list of Music, Yoga and Cooking, only Yoga and Cooking become
    // suggestions.
    this.setState(() => this.skillList.push(...textsOf(list, (s) => s.skillName).filter((s) => !held.includes(s))));
  }

  onSelect = (skill: string): void => {
    Log.info('onselect : ' + skill);
    this.setState(() => {
      // The non-null assertion relies on ensureEditable leaving a skills array on the record.
      const skills = ensureEditable(this.register).skills!;
      if (!skillNames(this.register).includes(skill)) skills.push(skill);
      const at = this.skillList.indexOf(skill);
      // A skill that is not among the suggestions gives -1, and splice(-1, 1) would drop the last
      // suggestion instead.
      if (at >= 0) this.skillList.splice(at, 1);
    });
  };

  onRemove = (skill: string): void => {
    this.setState(() => {
      const skills = ensureEditable(this.register).skills!;
      const at = skills.indexOf(skill);
      if (at >= 0) skills.splice(at, 1);
      // The skill returns at the end of the list, not at its former place: removing Music from the
      // chips turns Yoga, Cooking into Yoga, Cooking, Music.
      if (!this.skillList.includes(skill)) this.skillList.push(skill);
    });
  };

  getWeeklyOffViewMode(width: number): ReactNode {
    return getTitleAndNameForProfilePage(width, 'Weekly off', AppUtils.listToString(this.register.holidays));
  }

  /**
   * Returns a component instead of calling rows directly, because the width comes from a hook and
   * a hook cannot run in a class method.
   */
  build(): ReactNode {
    return <ProfessionalInfoView state={this} />;
  }

  /** The nine rows, in order. */
  rows(width: number): ReactNode {
    const { viewMode } = this.props;
    // View mode reads the record as it came; edit mode passes it through ensureEditable, on which
    // the holidays assertions below rely.
    const r = viewMode ? this.register : ensureEditable(this.register);
    // Runs the assignment inside setState so that the rows are drawn again with the new value.
    const changed = (change: () => void) => this.setState(change);
    return (
      <Box>
        <DropDownInput<string>
          label="Education Qualification"
          entries={this.educationList}
          value={r.studyDetail}
          onChanged={(v) => changed(() => (r.studyDetail = v))}
          viewMode={viewMode}
        />
        <RadioInput<string | null>
          label="Occupation"
          value={r.occupation}
          items={OCCUPATIONS}
          onChanged={(v) => changed(() => (r.occupation = v))}
          viewMode={viewMode}
        />
        <DateInput
          label="Job/Business Start Date"
          value={readDay(r.jobStartDate)}
          onChanged={(d) => changed(() => (r.jobStartDate = dayText(d)))}
          viewMode={viewMode}
        />
        <TextInputField
          label="Work City"
          value={r.workCity}
          isRequiredValidation
          onSaved={(text) => (r.workCity = text)}
          viewMode={viewMode}
        />
        {!viewMode && (
          <ListItem disableGutters>
            <ListItemText primary="Weekly off in your Job/Occupation/Business" />
          </ListItem>
        )}
        {viewMode ? (
          <Box sx={{ py: '5px' }}>{this.getWeeklyOffViewMode(width)}</Box>
        ) : (
          <WeekDayBoxes days={r.holidays!} onToggle={(day, on) => changed(() => toggleDay(r.holidays!, day, on))} />
        )}
        <ComboboxInput
          onSelect={this.onSelect}
          suggestions={this.skillList}
          onRemove={this.onRemove}
          skills={skillNames(r)}
          viewMode={viewMode}
        />
        <TextInputField
          label="Company Name"
          value={r.companyName}
          onSaved={(text) => (r.companyName = text)}
          viewMode={viewMode}
        />
        <TextInputField
          label="Remarks"
          value={r.personalNotes}
          onSaved={(text) => (r.personalNotes = text)}
          viewMode={viewMode}
        />
      </Box>
    );
  }
}

function ProfessionalInfoView({ state }: { state: ProfessionalInfoWidgetState }) {
  return state.rows(useScreenWidth());
}

export function ProfessionalInfoWidget(props: ProfessionalInfoWidgetProps) {
  return useStateView(() => new ProfessionalInfoWidgetState(), props);
}
