import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import { createRef, type ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import type { Register } from '../../data/records/member/Register';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { errorText, Log } from '../../foundation/log';
import { LoginBookkeeping } from '../../session/login/LoginBookkeeping';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { closeKeyboard } from '../../ui/inputs/closeKeyboard';
import { FormScope, FormState } from '../../ui/inputs/FormState';
import { BaseState } from '../../ui/screen/BaseState';
import { useStateView } from '../../ui/screen/useStateObject';
import { StepControls, WizardScaffold } from '../WizardScaffold';
import { FamilyInfoWidget } from './FamilyInfoWidget';
import { ensureEditable } from './memberForm';
import { PersonalInfoWidget } from './PersonalInfoWidget';
import { ProfessionalInfoWidget } from './ProfessionalInfoWidget';
import { SevaInfoWidget } from './SevaInfoWidget';

export interface RegistrationPageProps {
  /** The member record the server sent; every step edits this one object. */
  register: Register;
  /** The one-time code the member typed at the login, which the server checks before it hands out a token. */
  otp?: string | null;
}

/** One step of the wizard. */
export class AppStep {
  constructor(
    readonly id: string | null,
    readonly title: string,
    readonly formKey: FormState,
    readonly content: ReactNode,
  ) {}
}

const PERSONAL_INFO = 'Personal Info';
const HOME_ROUTE = '/home';

/**
 * The four-step registration of a member whose record is not registered: personal, family,
 * professional and seva information, then the record goes to the server and the member is
 * logged in. Nothing is stored on the phone before the server has taken the record.
 */
export class RegistrationPageState extends BaseState<RegistrationPageProps> {
  registerModel!: Register;
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  currentStep = 0;
  appSteps: AppStep[] = [];
  steps: ReactNode[] = [];
  readonly scrollController = createRef<HTMLDivElement>();

  override initState(): void {
    this.registerModel = ensureEditable(this.props.register);
    const r = this.registerModel;
    this.appSteps = [
      new AppStep(
        PERSONAL_INFO,
        'Personal Information',
        new FormState(),
        <PersonalInfoWidget
          register={r}
          startLoading={this.startOverlay}
          stopLoading={this.stopOverlay}
          viewMode={false}
          isProfileUpdate={false}
        />,
      ),
      new AppStep(
        null,
        'Family Information',
        new FormState(),
        <FamilyInfoWidget register={r} viewMode={false} isProfileUpdate={false} />,
      ),
      new AppStep(
        null,
        'Professional Information',
        new FormState(),
        <ProfessionalInfoWidget register={r} viewMode={false} />,
      ),
      new AppStep(null, 'Seva Information', new FormState(), <SevaInfoWidget register={r} />),
    ];
    this.steps = this.getSteps(this.appSteps);
    // The wizard replaced the login: the back key never leaves it.
    this.context?.setWillPop(() => false);
  }

  /** Every step's content is built once and stays, so each part keeps its lists and state while another step is open. */
  getSteps(appSteps: readonly AppStep[]): ReactNode[] {
    return appSteps.map((step) => (
      <FormScope key={step.title} form={step.formKey}>
        {step.content}
      </FormScope>
    ));
  }

  pageToDisplay(): ReactNode {
    return (
      <WizardScaffold title="Registration" activeStep={this.currentStep} scrollRef={this.scrollController}>
        {this.appSteps.map((step, index) => (
          <Step key={step.title} active={index === this.currentStep} completed={index < this.currentStep}>
            <StepLabel>{step.title}</StepLabel>
            {/*
              Every step stays built while another is open, so that each part keeps what was typed
              into it, the lists it loaded and what it decided when it was first shown.
            */}
            <StepContent slotProps={{ transition: { unmountOnExit: false } }}>
              {this.steps[index]}
              {this.buildController(index)}
            </StepContent>
          </Step>
        ))}
      </WizardScaffold>
    );
  }

  buildController(index: number): ReactNode {
    const last = index + 1 === this.appSteps.length;
    return (
      <StepControls
        continueText={last ? 'Register' : 'CONTINUE'}
        onContinue={this.onStepContinue}
        onBack={index !== 0 ? this.onStepCancel : undefined}
      />
    );
  }

  onStepContinue = (): void => {
    const step = this.appSteps[this.currentStep]!;
    if (!step.formKey.validate()) {
      CommonFunction.alertDialog(this.context, 'Please fill details for required fields', { title: '', type: 'error' });
      return;
    }
    this.setState(() => {
      step.formKey.save();
      closeKeyboard();
      const r = this.registerModel;
      if (step.id === PERSONAL_INFO && r.sameAsPermanentAddress) r.currentAddress = r.permanentAddress;
      if (this.currentStep < this.appSteps.length - 1) this.currentStep += 1;
      else void this.register();
    });
    this.scrollToTop();
  };

  onStepCancel = (): void => {
    if (this.currentStep === 0) return;
    this.currentStep -= 1;
    this.setState(() => this.scrollToTop());
  };

  /**
   * Sends the completed record with a fresh token, then logs the member in and opens the home
   * grid. Any failure leaves the member on the last step with everything typed, logged out; a
   * second "Register" asks for a new token.
   */
  async register(): Promise<void> {
    this.startOverlay();
    try {
      const r = this.registerModel;
      r.registered = 1;
      const tokenAnswer = AppResponseParser.parseResponse(
        await this.apiService.generateToken(r.qvtId, this.props.otp ?? null),
        this.context,
      );
      if (tokenAnswer?.status !== WSConstant.SUCCESS_CODE) return;
      const token = tokenAnswer.data;
      if (typeof token !== 'string' || token === '')
        throw new TypeError('The answer to the token request carries no token');
      r.token = token;
      const upload = AppResponseParser.parseResponse(await this.apiService.updateZorvProfile(r), this.context, {
        storing: true,
      });
      if (upload?.status !== WSConstant.SUCCESS_CODE) return;
      if (await LoginBookkeeping.registerUser(this.context, r, { generateToken: false })) {
        void this.context?.navigator.pushNamedAndRemoveAll(HOME_ROUTE);
      }
    } catch (e) {
      Log.error(e);
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  }

  scrollToTop(): void {
    this.scrollController.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }
}

/** The registration wizard; it takes the place of the login and ends in the home grid. */
export function RegistrationPage(props: RegistrationPageProps) {
  return useStateView(() => new RegistrationPageState(), props);
}
