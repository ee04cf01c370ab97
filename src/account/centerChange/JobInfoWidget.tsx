/*
 * Edits the JobInfo object it is given in place, so the parent's request holds the new values
 * without a callback. The occupation is written as soon as it is chosen, the two text fields only
 * when their onSaved callbacks run.
 */
import Box from '@mui/material/Box';
import { useReducer } from 'react';
import type { JobInfo } from '../../data/records/member/CenterChangeRequest';
import { RadioInput } from '../../ui/inputs/RadioInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { OCCUPATIONS } from '../registration/ProfessionalInfoWidget';

/** The details of the new job of a centre change: occupation, work city and company. */
export function JobInfoWidget({ jobInfo }: { jobInfo: JobInfo }) {
  // React does not notice a change inside jobInfo; without this counter the radio buttons would go
  // on showing the old occupation.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Box>
      <RadioInput<string | null>
        label="Occupation"
        value={jobInfo.occupation}
        items={OCCUPATIONS}
        onChanged={(v) => {
          jobInfo.occupation = v;
          redraw();
        }}
      />
      <TextInputField
        label="Work City"
        value={jobInfo.workCity}
        isRequiredValidation
        onSaved={(text) => (jobInfo.workCity = text)}
      />
      <TextInputField
        label="Company Name"
        value={jobInfo.companyName}
        onSaved={(text) => (jobInfo.companyName = text)}
      />
    </Box>
  );
}
