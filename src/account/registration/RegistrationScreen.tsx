import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import type { ReactNode } from 'react';
import { FormScope } from '../../ui/inputs/FormState';
import { StepControls, WizardScaffold } from '../WizardScaffold';
import { FamilyInfoWidget } from './FamilyInfoWidget';
import { PersonalInfoWidget } from './PersonalInfoWidget';
import { ProfessionalInfoWidget } from './ProfessionalInfoWidget';
import type { AppStep, RegistrationPageState } from './RegistrationPageState';
import { SevaInfoWidget } from './SevaInfoWidget';

/** The contents of the four steps: the personal, family, professional and seva parts, all on the one record. */
export function stepContents(state: RegistrationPageState): [ReactNode, ReactNode, ReactNode, ReactNode] {
  const r = state.registerModel;
  return [
    <PersonalInfoWidget
      register={r}
      startLoading={state.startOverlay}
      stopLoading={state.stopOverlay}
      viewMode={false}
      isProfileUpdate={false}
    />,
    <FamilyInfoWidget register={r} viewMode={false} isProfileUpdate={false} />,
    <ProfessionalInfoWidget register={r} viewMode={false} />,
    <SevaInfoWidget register={r} />,
  ];
}

/** Every step's content is built once and stays, so each part keeps its lists and state while another step is open. */
export function getSteps(appSteps: readonly AppStep[]): ReactNode[] {
  return appSteps.map((step) => (
    <FormScope key={step.title} form={step.formKey}>
      {step.content}
    </FormScope>
  ));
}

function buildController(state: RegistrationPageState, index: number): ReactNode {
  const last = index + 1 === state.appSteps.length;
  return (
    <StepControls
      continueText={last ? 'Register' : 'CONTINUE'}
      onContinue={state.onStepContinue}
      onBack={index !== 0 ? state.onStepCancel : undefined}
    />
  );
}

/** The registration wizard: the four steps in the wizard's frame, the open one with its controls. */
export function RegistrationScreen({ state }: { state: RegistrationPageState }) {
  return (
    <WizardScaffold title="Registration" activeStep={state.currentStep} scrollRef={state.scrollController}>
      {state.appSteps.map((step, index) => (
        <Step key={step.title} active={index === state.currentStep} completed={index < state.currentStep}>
          <StepLabel>{step.title}</StepLabel>
          {/*
            Every step stays built while another is open, so that each part keeps what was typed
            into it, the lists it loaded and what it decided when it was first shown.
          */}
          <StepContent slotProps={{ transition: { unmountOnExit: false } }}>
            {state.steps[index]}
            {buildController(state, index)}
          </StepContent>
        </Step>
      ))}
    </WizardScaffold>
  );
}
