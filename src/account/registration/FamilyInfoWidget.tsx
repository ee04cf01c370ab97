/*
 * Shows and edits the family part of a member record, writing each answer straight into the record
 * it is given. Choices are written at once and followed by a redraw, while the parents' names are
 * written only when the surrounding form is saved. The same block of fields is built twice, for
 * father and mother, and a parent's gnan answer decides whether that parent's date is open and
 * required.
 */
import Box from '@mui/material/Box';
import { useReducer } from 'react';
import type { Register } from '../../data/records/member/Register';
import { DateInput } from '../../ui/inputs/DateInput';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { RadioInput } from '../../ui/inputs/RadioInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { dayText, readDay } from './memberForm';

export interface FamilyInfoWidgetProps {
  register: Register;
  viewMode: boolean;
  /** The parents' names and the sibling counts left out. */
  isProfileUpdate: boolean;
}

/**
 * The record keeps these answers as the numbers 1 and 0, with null for a question not answered
 * yet.
 */
const YES_NO = [
  { label: 'Yes', value: 1 },
  { label: 'No', value: 0 },
] as const;

/** The sibling counts offered, 0 to 10. */
const SIBLING_COUNTS = Array.from({ length: 11 }, (_, i) => i);

const TITLE_WIDTH = 120;

/** A parent's gnan date is asked for, and required, unless the answer to the gnan question is No. */
function gnanDateAsked(gnan: number | null): boolean {
  // Compares with 0 rather than testing for truth, so an unanswered question counts as asked: null
  // and 1 give true, and only 0 gives false.
  return gnan !== 0;
}

/** The family part of the member record: parents, their approval and gnan, brothers and sisters. */
export function FamilyInfoWidget({ register: r, viewMode, isProfileUpdate }: FamilyInfoWidgetProps) {
  // The record is changed in place, which React does not notice; raising this counter is what
  // makes the component render again with the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = (change: () => void) => {
    change();
    redraw();
  };
  const common = { viewMode, viewModeTitleWidth: TITLE_WIDTH };
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, and React would remount its fields and lose text not yet
  // saved.
  const parent = (who: 'Father' | 'Mother') => {
    const father = who === 'Father';
    const gnan = father ? r.fatherGnan : r.motherGnan;
    const asked = gnanDateAsked(gnan);
    return (
      <>
        {!isProfileUpdate && (
          <TextInputField
            {...common}
            label={`${who} Name`}
            value={father ? r.fatherName : r.motherName}
            isRequiredValidation
            onSaved={(text) => (father ? (r.fatherName = text) : (r.motherName = text))}
          />
        )}
        <RadioInput<number | null>
          {...common}
          label={`${who} Zorv Approval`}
          value={father ? r.fatherZorvApproval : r.motherZorvApproval}
          items={YES_NO}
          onChanged={(v) => changed(() => (father ? (r.fatherZorvApproval = v) : (r.motherZorvApproval = v)))}
        />
        <RadioInput<number | null>
          {...common}
          label={`Has your ${who} taken gnan ? `}
          value={gnan}
          items={YES_NO}
          onChanged={(v) =>
            changed(() => {
              if (father) {
                r.fatherGnan = v;
                // A No also clears the date, since the date field is then disabled and the member
                // could not remove an old date there. For example, going from 1 with a date to 0
                // leaves fatherGDate null, and going back to 1 starts with an empty date.
                if (v === 0) r.fatherGDate = null;
              } else {
                r.motherGnan = v;
                if (v === 0) r.motherGDate = null;
              }
            })
          }
        />
        <DateInput
          {...common}
          label={`${who} Gnan Date`}
          value={readDay(father ? r.fatherGDate : r.motherGDate)}
          enable={asked}
          isRequiredValidation={asked}
          onChanged={(d) => changed(() => (father ? (r.fatherGDate = dayText(d)) : (r.motherGDate = dayText(d))))}
        />
      </>
    );
  };
  return (
    <Box>
      {parent('Father')}
      {parent('Mother')}
      {!isProfileUpdate && (
        <DropDownInput<number>
          {...common}
          label="No. of Brother(s)"
          entries={SIBLING_COUNTS}
          value={r.brotherCount}
          onChanged={(v) => changed(() => (r.brotherCount = v))}
        />
      )}
      {!isProfileUpdate && (
        <DropDownInput<number>
          {...common}
          label="No. of Sister(s)"
          entries={SIBLING_COUNTS}
          value={r.sisterCount}
          onChanged={(v) => changed(() => (r.sisterCount = v))}
        />
      )}
    </Box>
  );
}
