import { createRef, type ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import type { Register } from '../../data/records/member/Register';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { errorText, Log } from '../../foundation/log';
import { LoginBookkeeping } from '../../session/login/LoginBookkeeping';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { closeKeyboard } from '../../ui/inputs/closeKeyboard';
import { FormState } from '../../ui/inputs/FormState';
import { BaseState } from '../../ui/screen/BaseState';
import { ensureEditable } from './memberForm';
import { getSteps, RegistrationScreen, stepContents } from './RegistrationScreen';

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
    const [personal, family, professional, seva] = stepContents(this);
    this.appSteps = [
      new AppStep(PERSONAL_INFO, 'Personal Information', new FormState(), personal),
      new AppStep(null, 'Family Information', new FormState(), family),
      new AppStep(null, 'Professional Information', new FormState(), professional),
      new AppStep(null, 'Seva Information', new FormState(), seva),
    ];
    this.steps = getSteps(this.appSteps);
    // The wizard replaced the login: the back key never leaves it.
    this.context?.setWillPop(() => false);
  }

  pageToDisplay(): ReactNode {
    return <RegistrationScreen state={this} />;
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
