/*
 * Draws the form of a centre change request from a page state that the caller passes in. Centre,
 * date and reason go out through the state's callbacks as they change, while the description is
 * written into the request by its onSaved callback. The job block appears only while state.isJob
 * holds and edits the jobInfo of the same request. Submitting calls the state's _submitRequest,
 * and cancelling closes the page through the context.
 */
import Box from '@mui/material/Box';
import { addDays } from 'date-fns';
import type { ReactNode } from 'react';
import { CacheData } from '../../data/cache/CacheData';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateInput } from '../../ui/inputs/DateInput';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { AccountFormPage } from '../AccountFormPage';
import { CenterDropDown, RequestButtons } from '../officeRequest';
import type { CenterChangeRequestPageState } from './CenterChangeRequestPageState';
import { JobInfoWidget } from './JobInfoWidget';

/**
 * Label first, then the value handed to the drop-down; the two may differ, as in the first entry.
 */
const REASONS = new Map<string, string | null>([
  ['Job/Seva Change', WSConstant.JOB_CHANGE],
  ['Other', 'Other'],
]);

/**
 * Called as a plain function while the screen renders, so it is no component of its own and must
 * not hold hooks without following the screen's hook order.
 */
function buildRequestPage(state: CenterChangeRequestPageState): ReactNode {
  const r = state.request;
  // Start and end of the allowed dates both hang on this day: with 15 June as today, they run from
  // 16 May to 15 July.
  const today = CacheData.today;
  return (
    <Box>
      <TextInputField
        label="Current Center"
        value={state.register?.center ?? ''}
        viewMode
        enabled={false}
        viewModeTitleWidth={120}
      />
      <CenterDropDown centers={state.centers} value={r.centerName} onChanged={state.onCenterChanged} />
      <DateInput
        label="New Center Date"
        value={r.startDate}
        isFutureAllow
        minDate={addDays(today, -30)}
        maxDate={addDays(today, 30)}
        isRequiredValidation
        onChanged={state.onStartDateChanged}
      />
      <DropDownInput.fromMap<string | null>
        label="Reason"
        items={REASONS}
        value={r.reason}
        isRequiredValidation
        onChanged={state.onReasonChanged}
      />
      {state.isJob && <JobInfoWidget jobInfo={r.jobInfo} />}
      <TextInputField
        label="Reason Description"
        value={r.reasonDescription}
        isRequiredValidation
        onSaved={(text) => (r.reasonDescription = text)}
      />
      <RequestButtons
        submitText="Request"
        onSubmit={() => void state._submitRequest()}
        onCancel={() => state.context?.close()}
      />
    </Box>
  );
}

/** The request's form: the new centre, from which day, the reason and, for a change of job, the new job. */
export function CenterChangeRequestScreen({ state }: { state: CenterChangeRequestPageState }) {
  return (
    <AccountFormPage context={state.context} title="Center Change Request" form={state.formKey}>
      {buildRequestPage(state)}
    </AccountFormPage>
  );
}
