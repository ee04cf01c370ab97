/*
 * Draws the update page: the shared account form around the one editor that matches the part being
 * edited, with the two buttons below it. It keeps no state of its own. The record, the form and
 * the button handlers all come from the page state, so the fields that register with the form are
 * the ones that the Update handler validates and saves.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AccountFormPage } from '../AccountFormPage';
import { FamilyInfoWidget } from '../registration/FamilyInfoWidget';
import { PersonalInfoWidget } from '../registration/PersonalInfoWidget';
import { ProfessionalInfoWidget } from '../registration/ProfessionalInfoWidget';
import { SevaInfoWidget } from '../registration/SevaInfoWidget';
import type { ProfileUpdatePageState } from './ProfileUpdatePageState';
import { UpdateProfilePageType } from './UpdateProfilePageType';

/**
 * The personal editor requires loading callbacks for its address lists; passing this one means
 * those loads show no indicator on this page.
 */
const doNothing = (): void => undefined;

/**
 * Each editor receives the same record object that the page state later sends, so no result has to
 * be handed back.
 */
function getPage(state: ProfileUpdatePageState): ReactNode {
  const r = state.props.register;
  switch (state.props.type) {
    case UpdateProfilePageType.BASIC:
      return (
        <PersonalInfoWidget
          register={r}
          startLoading={doNothing}
          stopLoading={doNothing}
          viewMode={false}
          isProfileUpdate
        />
      );
    case UpdateProfilePageType.Family:
      return <FamilyInfoWidget register={r} viewMode={false} isProfileUpdate />;
    case UpdateProfilePageType.Professional:
      return <ProfessionalInfoWidget register={r} viewMode={false} />;
    case UpdateProfilePageType.Seva:
      return <SevaInfoWidget register={r} />;
  }
}

/** One part of the member record in edit mode, with "Update" and "Cancel". */
export function ProfileUpdateScreen({ state }: { state: ProfileUpdatePageState }) {
  return (
    <AccountFormPage context={state.context} title={state.getTitle()} form={state.formKey}>
      {getPage(state)}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
        <Button variant="contained" onClick={() => void state.onUpdateClick()}>
          Update
        </Button>
        <Button variant="outlined" onClick={state.onCancel}>
          Cancel
        </Button>
      </Box>
    </AccountFormPage>
  );
}
