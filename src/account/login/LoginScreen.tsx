/*
 * Builds the login wizard's steps from a LoginPageState and hands the member's actions back to it.
 * Contents, titles and form keys are matched by index, then every content is put in its own form
 * scope with the step's buttons below. Nothing is kept here: the state decides which step is open,
 * whether the controls work and which version of the last two steps is built.
 */
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import type { ReactNode } from 'react';
import { FormScope } from '../../ui/inputs/FormState';
import { StepControls, WizardScaffold } from '../WizardScaffold';
import { ActivateWidget } from './ActivateWidget';
import { ChangeMobileWidget } from './ChangeMobileWidget';
import { LinkedWidget } from './LinkedWidget';
import type { LoginPageState } from './LoginPageState';
import { LOGIN_STEP_COUNT } from './loginRules';
import { MobileChangeRequestSuccessWidget } from './MobileChangeRequestSuccessWidget';
import { StartWidget } from './StartWidget';
import { VerifyWidget } from './VerifyWidget';

/**
 * The flag mobileChangeRequestStart switches steps 2 and 3 together: code entry and member card,
 * or new number and confirmation. The verify key carries codeEntry, so a changed value makes React
 * mount a fresh code entry instead of updating the old one.
 */
function getSteps(state: LoginPageState): ReactNode[] {
  const ls = state.loginState;
  const enabled = !state.isWorking;
  const contents = [
    <StartWidget key="start" loginState={ls} />,
    <ActivateWidget key="activate" loginState={ls} onMobileChange={state.onActivateMobileChange} enabled={enabled} />,
    ls.mobileChangeRequestStart ? (
      <ChangeMobileWidget key="change" loginState={ls} />
    ) : (
      <VerifyWidget
        key={`verify-${state.codeEntry}`}
        loginState={ls}
        onResend={state.onResend}
        onMobileChange={state.onVerifyMobileChange}
        enabled={enabled}
      />
    ),
    ls.mobileChangeRequestStart ? (
      <MobileChangeRequestSuccessWidget key="success" />
    ) : (
      <LinkedWidget key="linked" profileData={ls.profileData} verified={state.codeChecked} />
    ),
  ];
  const titles = state.stepTitles();
  // The order of contents must match that of stepTitles(); the "!" is not checked at run time, so
  // a missing title would arrive as undefined.
  return contents.map((content, index) => _buildStep(state, content, index, titles[index]!));
}

function _buildStep(state: LoginPageState, content: ReactNode, index: number, title: string): ReactNode {
  return (
    <Step key={index} active={index === state.currentStep}>
      <StepLabel>{title}</StepLabel>
      {/*
        The steps of typed values stay built, so that what was typed survives BACK and CONTINUE;
        the unmasked member card is built only once its step is open.
      */}
      <StepContent slotProps={{ transition: { unmountOnExit: index === LOGIN_STEP_COUNT - 1 } }}>
        <FormScope form={state.formKeys[index]!}>{content}</FormScope>
        {buildController(state, index)}
      </StepContent>
    </Step>
  );
}

/**
 * Steps 1 and 2 get a back action, the first and last none. RESTART and CONTINUE call the same
 * onStepContinue, so the state has to tell them apart.
 */
function buildController(state: LoginPageState, index: number): ReactNode {
  const last = index === LOGIN_STEP_COUNT - 1;
  return (
    <StepControls
      continueText={last && state.loginState.mobileChangeRequestStart ? 'RESTART' : 'CONTINUE'}
      onContinue={() => void state.onStepContinue()}
      onBack={index === 1 || index === 2 ? state.onStepCancel : undefined}
      disabled={state.isWorking}
    />
  );
}

/** The login wizard: its steps, built anew at every build, in the wizard's frame. */
export function LoginScreen({ state }: { state: LoginPageState }) {
  const loginSteps = getSteps(state);
  return (
    <WizardScaffold title="Login" activeStep={state.currentStep}>
      {loginSteps}
    </WizardScaffold>
  );
}
