/*
 * Draws the volunteer-service part of a member record and edits that record in place, with no copy
 * of its own. The text fields hand their text back through onSaved, so the record gets it when the
 * surrounding form is saved. Hours and week-days are written at the moment of the choice, followed
 * by a redraw. The part has no save or submit step; its owner holds the record and the form around
 * it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useReducer, type ReactNode } from 'react';
import type { Register } from '../../data/records/member/Register';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { ensureEditable, toggleDay } from './memberForm';
import { WeekDayBoxes } from './ProfessionalInfoWidget';

/** The hours of seva a member may offer, 0 to 23. */
const SEVA_HOURS = Array.from({ length: 24 }, (_, i) => i);

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', py: 1 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

function Note({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 12, color: red[700] }}>{children}</Typography>;
}

/** The member's volunteer service: departments, availability and interests. Edit mode only. */
export function SevaInfoWidget({ register }: { register: Register }) {
  // The counter's value is never read. Raising it makes React draw again, which is needed because
  // the choices below change fields of the same record object, and React does not notice such
  // changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // This runs at every draw but adds a profile only where none exists, so later draws edit the
  // same object. The non-null mark relies on ensureEditable having filled sevaProfile.
  const seva = ensureEditable(register).sevaProfile!;
  return (
    <Box>
      <Section heading="Regular Seva Department:">
        <TextInputField
          label="Regular Seva Dept."
          value={seva.regularSevaDept}
          onSaved={(text) => (seva.regularSevaDept = text)}
        />
        <Note>Note: Please Enter the Departments where you are currently giving seva.</Note>
      </Section>
      <Section heading="Event Based Seva Department:">
        <TextInputField
          label="Event Seva Dept."
          value={seva.eventSevaDept}
          onSaved={(text) => (seva.eventSevaDept = text)}
        />
        <Note>Note: In Which Department you give seva as preferred sevarthi.</Note>
      </Section>
      <Section heading="Seva Availability">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ width: '25%', minWidth: 80 }}>
            <DropDownInput<number>
              label="Hours"
              entries={SEVA_HOURS}
              value={seva.timeAvailability}
              onChanged={(hours) => {
                seva.timeAvailability = hours;
                redraw();
              }}
            />
          </Box>
          <Box sx={{ width: '50%', flex: 1 }}>
            <WeekDayBoxes
              days={seva.daysAvailability}
              onToggle={(day, on) => {
                // The list is changed in place: ticking SAT, then SUN, then SAT again leaves only
                // SUN. Without the redraw the boxes would not be drawn from the new list.
                toggleDay(seva.daysAvailability, day, on);
                redraw();
              }}
            />
          </Box>
        </Box>
        <Note>How much time(days/hours) you can be available for seva?</Note>
        <Typography sx={{ pt: 1 }}>Seva Availability more details</Typography>
        <TextInputField
          label="Seva Availability more details"
          value={seva.remarks}
          onSaved={(text) => (seva.remarks = text)}
        />
        <Note>
          Note: Please give more details on seva availability. eg., Can give 1 hrs seva in weekdays and 4 hrs seva on
          weekends.
        </Note>
      </Section>
      <Section heading="Interest in Dept/Skill's">
        <TextInputField
          label="Interest in Dept/Skill's"
          value={seva.interest}
          isRequiredValidation
          onSaved={(text) => (seva.interest = text)}
        />
        <Note>Note: Please write name of department/skills where you want to give seva in future.</Note>
      </Section>
    </Box>
  );
}
