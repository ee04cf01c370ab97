/*
 * Draws the registration request form and, for a new request, the membership question in front of
 * it. RegistrationRequestScreen picks the branch by isUpdate, and both branches end in the same
 * requestForm. The functions keep no state of their own: they read the page state and report back
 * through its handlers. Text fields write into state.request when the form is saved, while the
 * centre and the membership answer are written at once through setState.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { RadioInputItem } from '../../ui/inputs/RadioInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { AccountFormPage } from '../AccountFormPage';
import { CenterDropDown, RequestButtons } from '../officeRequest';
import type { RegistrationRequestPageState } from './RegistrationRequestPageState';

/**
 * The values are real booleans, matched against isZorv; while that is null, neither item
 * corresponds to it.
 */
const MEMBERSHIP = [
  { label: 'No', value: false },
  { label: 'Yes', value: true },
];

/**
 * isZorv has three states, so the branches compare with true and false explicitly. Before an
 * answer only the question shows; Yes opens the form, and No shows the notice with a Back button.
 * A plain falsy test would show the notice before the member has answered.
 */
function membership(state: RegistrationRequestPageState): ReactNode {
  return (
    <>
      <Typography sx={{ fontSize: 16 }}>Are you part of Ilvan&apos;s Zorv / Pelsor Zerav?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <RadioInputItem<boolean | null>
          value={state.isZorv}
          items={MEMBERSHIP}
          groupLabel="Are you part of Ilvan's Zorv / Pelsor Zerav?"
          onChanged={state.onMembershipChanged}
        />
      </Box>
      {state.isZorv === true && requestForm(state)}
      {state.isZorv === false && (
        <Box sx={{ py: 2 }}>
          <Typography sx={{ color: red[700], fontSize: '1.2em' }}>
            Currently this app is only for Zorv and Pelsor Zerav
          </Typography>
          <Button variant="contained" sx={{ mt: 2 }} onClick={() => state.context?.close()}>
            Back
          </Button>
        </Box>
      )}
    </>
  );
}

function requestForm(state: RegistrationRequestPageState): ReactNode {
  // The closures below write into this object, the same one that _submitRequest compares with its
  // initial copy and sends. The comparison sees typed text only because the form is saved first.
  const r = state.request;
  return (
    <Box>
      <TextInputField label="QVT ID" value={r.qvtId} enabled={false} isRequiredValidation />
      <TextInputField
        label="First Name"
        value={r.firstName}
        isRequiredValidation
        onSaved={(text) => (r.firstName = text)}
      />
      <TextInputField
        label="Last Name"
        value={r.lastName}
        isRequiredValidation
        onSaved={(text) => (r.lastName = text)}
      />
      <TextInputField
        label="Mobile"
        value={r.mobile}
        textInputType="phone"
        validation={CommonFunction.mobileValidation}
        onSaved={(text) => (r.mobile = text)}
      />
      <TextInputField
        label="Email"
        value={r.email}
        textInputType="emailAddress"
        isRequiredValidation
        validation={CommonFunction.emailValidation}
        onSaved={(text) => (r.email = text)}
      />
      <CenterDropDown centers={state.centers} value={r.center} onChanged={state.onCenterChanged} />
      <RequestButtons
        submitText={state.isUpdate ? 'Update' : 'Request'}
        onSubmit={() => void state._submitRequest()}
        onCancel={() => state.context?.close()}
      />
    </Box>
  );
}

/** The request's form; a new request first asks whether the person belongs to the community. */
export function RegistrationRequestScreen({ state }: { state: RegistrationRequestPageState }) {
  // The form key passed here is the one _submitRequest validates and saves, so the inputs have to
  // sit inside this page to be included. A held request skips the membership question, as isUpdate
  // is set before the first build.
  return (
    <AccountFormPage context={state.context} title="Registration Request" form={state.formKey}>
      {state.isUpdate ? requestForm(state) : membership(state)}
    </AccountFormPage>
  );
}
