import { markFirstContentPaint } from '../../ui/screen/firstPaint';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import type { AppResponse } from '../../data/api/AppResponse';
import type { HttpAnswer } from '../../data/api/HttpAnswer';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { asJsonMap, type JsonMap } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { BaseState } from '../../ui/screen/BaseState';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { FormState } from '../../ui/inputs/FormState';
import { OtpData } from '../../data/records/member/OtpData';
import { Profile } from '../../data/records/member/Profile';
import type { Register } from '../../data/records/member/Register';
import { openRegistration, openRegistrationRequest } from '../accountPages';
import { closeKeyboard } from '../../ui/inputs/closeKeyboard';
import { LOGIN_STEP_COUNT, sixDigitCode } from './loginRules';
import { CHOICE_MOBILE, LoginState } from './LoginState';
import { LoginScreen } from './LoginScreen';
import { showPlainAlertDialog } from './PlainAlertDialog';
import { firstRegistrationRequest, registrationQuestion } from './registrationQuestion';
import { LoginBookkeeping } from '../../session/login/LoginBookkeeping';
import { offerLogoutBackup } from './logoutBackupOffer';
import { CODE_MISMATCH_MESSAGE, OTP_REFUSED_CODE, tokenRefusal } from './tokenRefusal';

const VERIFY_STEP = 2;

/** The page a completed login leaves as the only one. */
const HOME_ROUTE = '/home';

/**
 * The login wizard: the member identifier, the contact the one-time code goes to, the code, and
 * the member card; or, in mobile-change mode, a request for a new mobile number.
 */
export class LoginPageState extends BaseState {
  /** `freshPage` gives the new login page of a restart: the page hands it in, being built on this state. */
  constructor(private readonly freshPage: () => ReactNode) {
    super();
  }

  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  currentStep = 0;
  /** The answer of the last successful code request. */
  otpData: OtpData | null = null;
  loginState = new LoginState();
  readonly formKeys: readonly FormState[] = [new FormState(), new FormState(), new FormState(), new FormState()];
  /** Set while the work of a control runs: every control does nothing meanwhile. */
  isWorking = false;

  override initState(): void {
    this.loginState = new LoginState();
    // The login page is the first page of a member who is not logged in: the back key never leaves it.
    this.context?.setWillPop(() => false);
    // Its content is all there at its first build: what start-up left for later may run after it.
    markFirstContentPaint();
  }

  /** Set once the server has taken the typed code for a token, when it kept the code to itself. */
  private codeAcceptedByServer = false;
  /** Counts the returns to the code step after a refused code: each one shows the code field empty. */
  codeEntry = 0;

  /**
   * Whether the typed code is known to be right: the app compared it with the code the server
   * sent, or, when the server keeps its code to itself, the server accepted it. Until then the
   * member card stays masked.
   */
  get codeChecked(): boolean {
    if (this.otpData === null) return false;
    return this.otpData.otp !== null || this.codeAcceptedByServer;
  }

  stepTitles(): string[] {
    const change = this.loginState.mobileChangeRequestStart;
    return ['Start', 'Activate', change ? 'Mobile Change' : 'Verify', change ? 'Success' : 'Linked'];
  }

  pageToDisplay(): ReactNode {
    return <LoginScreen state={this} />;
  }

  /**
   * Runs the work of a control unless other work still runs, so that a second press sends no
   * second request. A failure that the work does not handle ends in the common error dialog.
   */
  async whileWorking(action: () => Promise<void>): Promise<void> {
    if (this.isWorking) return;
    this.setState(() => (this.isWorking = true));
    try {
      await CommonFunction.tryCatchAsync(this.context, action);
    } finally {
      this.setState(() => (this.isWorking = false));
    }
  }

  onStepContinue = (): Promise<void> =>
    this.whileWorking(async () => {
      const form = this.formKeys[this.currentStep]!;
      if (!form.validate()) return;
      form.save();
      closeKeyboard();
      if (await this.stepOperation()) {
        this.setState(() => {
          if (this.currentStep < LOGIN_STEP_COUNT - 1) this.currentStep += 1;
        });
      }
    });

  onStepCancel = (): void => {
    if (this.isWorking || this.currentStep === 0) return;
    this.setState(() => {
      if (this.currentStep === VERIFY_STEP) this.loginState.mobileChangeRequestStart = false;
      this.currentStep -= 1;
    });
  };

  /** The work of the open step; true when the wizard may move on. */
  async stepOperation(): Promise<boolean> {
    switch (this.currentStep) {
      case 0:
        return this._loadUserProfile();
      case 1:
        return this._sendOtp();
      case 2:
        return this.loginState.mobileChangeRequestStart ? this.submitMobileChangeReq() : this._verify();
      default:
        await this.onSubmit();
        return false;
    }
  }

  /** Runs a request under the overlay; a failure shows the common error dialog and gives false. */
  private async request(action: () => Promise<boolean>): Promise<boolean> {
    return (await CommonFunction.tryCatchAsync(this.context, () => this.withOverlay(action))) === true;
  }

  async _loadUserProfile(): Promise<boolean> {
    Log.info('Login');
    if (!(await AppUtils.isInternetConnected())) {
      CommonFunction.displayInternetNotAvailableDialog(this.context);
      return false;
    }
    const qvtId = this.loginState.qvtId;
    return this.request(async () => {
      const answer = answered(
        AppResponseParser.parseResponse(await this.apiService.getUserProfile(qvtId), this.context, {
          showDialog: false,
        }),
      );
      Log.info(String(answer.status));
      if (answer.status === WSConstant.SUCCESS_CODE) {
        // The short profile is the member's own: it is not logged before the code is checked.
        Log.info('***** Login Data ::: ');
        const profile = Profile.fromJson(asJsonMap(answer.data, 'data'));
        this.setState(() => (this.loginState.profileData = profile));
        return true;
      }
      if (answer.status === WSConstant.CODE_ENTITY_NOT_FOUND) {
        Log.info('inside data');
        this.askToRegister(await this.getRegistrationRequest(qvtId));
      } else {
        AppResponseParser.showErrorDialog(this.context, answer);
      }
      return false;
    });
  }

  /** The registration request the office holds for the identifier, or null; a failed check is shown. */
  async getRegistrationRequest(qvtId: string): Promise<JsonMap | null> {
    const request = await CommonFunction.tryCatchAsync(this.context, async () => {
      const answer = AppResponseParser.parseResponse(await this.apiService.getRegRequest(qvtId), this.context, {
        showDialog: false,
      });
      if (answer?.status !== WSConstant.SUCCESS_CODE) return null;
      return firstRegistrationRequest(answer.data);
    });
    return request ?? null;
  }

  private askToRegister(request: JsonMap | null): void {
    const question = registrationQuestion(request);
    CommonFunction.alertDialog(this.context, question.message, {
      type: 'info',
      showCancelButton: true,
      doneButtonText: question.doneButtonText,
      doneButtonFn: () => {
        this.context?.navigator.pop();
        if (question.opensRequestPage) void openRegistrationRequest(this.context, this.loginState.qvtId, request);
      },
    });
  }

  async _sendOtp(): Promise<boolean> {
    Log.info('Send OTP');
    const ls = this.loginState;
    const profile = required(ls.profileData, 'The short profile');
    const matches = ls.choice === CHOICE_MOBILE ? ls.mobileNo === profile.mobileNo1 : ls.email === profile.email;
    if (!matches) {
      showPlainAlertDialog(
        this.context,
        'Details did not match',
        'Entered Mobile No / Email Id does not match with I-Card Mobile No / Email Id !!! ',
      );
      return false;
    }
    return this._sendOTPAPICall();
  }

  async _sendOTPAPICall(): Promise<boolean> {
    Log.info('Send OTP');
    const ls = this.loginState;
    return this.request(async () => {
      const answer = answered(
        AppResponseParser.parseResponse(await this.apiService.sendOTP(ls.qvtId, ls.email, ls.mobileNo), this.context),
      );
      if (answer.status !== WSConstant.SUCCESS_CODE) return false;
      Log.info('***** OTP Data ::: ');
      const otpData = OtpData.fromJson(asJsonMap(answer.data, 'data'));
      if (otpData.profile === null) throw new TypeError('The answer to the code request carries no member record');
      this.otpData = otpData;
      // A new code is checked anew.
      this.codeAcceptedByServer = false;
      return true;
    });
  }

  async _resendOtp(): Promise<void> {
    await this._sendOTPAPICall();
  }

  onResend = (): void => void this.whileWorking(() => this._resendOtp());

  /**
   * True when the typed code is the one the server sent. A server that keeps its code to itself
   * checks it when the token is asked for: the wizard goes on with the member card masked.
   */
  _verify(): boolean {
    const otpData = required(this.otpData, 'The answer to the code request');
    if (otpData.otp === null) return true;
    if (this.loginState.otp === sixDigitCode(otpData.otp)) return true;
    showPlainAlertDialog(this.context, 'Verification Failed', CODE_MISMATCH_MESSAGE);
    return false;
  }

  onMobileChangeClick(): void {
    this.setState(() => (this.loginState.mobileChangeRequestStart = true));
  }

  onActivateMobileChange = (): void => {
    if (this.isWorking) return;
    this.onMobileChangeClick();
    this.setState(() => (this.currentStep += 1));
  };

  onVerifyMobileChange = (): void => {
    if (this.isWorking) return;
    this.onMobileChangeClick();
  };

  async submitMobileChangeReq(): Promise<boolean> {
    const ls = this.loginState;
    const oldNo = required(ls.profileData, 'The short profile').mobileNo1;
    if (oldNo === ls.newMobile) {
      CommonFunction.alertDialog(this.context, 'Your old mobile number and new mobile are same.', { type: 'error' });
      return false;
    }
    return this.request(async () => {
      const answer = AppResponseParser.parseResponse(
        await this.apiService.changeMobile(ls.qvtId, oldNo, ls.newMobile),
        this.context,
        { storing: true },
      );
      return answer?.status === WSConstant.SUCCESS_CODE;
    });
  }

  async onSubmit(): Promise<void> {
    if (this.loginState.mobileChangeRequestStart) {
      this.restart();
      return;
    }
    const otpData = required(this.otpData, 'The answer to the code request');
    const profile = required(otpData.profile, 'The member record');
    if (profile.registered === 0) {
      // The registration shows the whole member record: only to a member whose code was taken.
      if (!this.codeChecked && !(await this.withOverlay(() => this._generateToken(profile)))) return;
      await openRegistration(this.context, profile, this.loginState.otp ?? null);
      return;
    }
    if (otpData.isLoggedIn === 1) {
      CommonFunction.alertDialog(
        this.context,
        'You are already logged in other device. You will be logout from that device, Do you want to still process in this device?',
        {
          type: 'info',
          doneButtonText: 'Yes',
          doneButtonFn: () => void this.whileWorking(() => this.goToHomePage(true)),
          showCancelButton: true,
          cancelButtonText: 'No',
          doneCancelFn: () => {
            this.context?.navigator.pop();
            this.restart();
          },
        },
      );
      return;
    }
    await this.goToHomePage();
  }

  /** Obtains the token for the typed code, does the login bookkeeping and opens the home page. */
  async goToHomePage(fromQuestion = false): Promise<void> {
    if (fromQuestion) this.context?.navigator.pop();
    const profile = required(this.otpData?.profile ?? null, 'The member record');
    const loggedIn = await this.withOverlay(
      async () =>
        (await this._generateToken(profile)) &&
        (await LoginBookkeeping.registerUser(this.context, profile, { generateToken: false })),
    );
    if (loggedIn) {
      await offerLogoutBackup(this.context, profile.qvtId, (task) => this.withOverlay(task));
      void this.context?.navigator.pushNamedAndRemoveAll(HOME_ROUTE);
    }
  }

  /**
   * Asks for the member token with the typed code, so that a server that checks the code can refuse
   * a wrong one; a refusal sends the member back to the code.
   */
  private async _generateToken(profile: Register): Promise<boolean> {
    const response = await this.apiService.generateToken(profile.qvtId, this.loginState.otp);
    const answer = AppResponseParser.parseResponse(response, this.context, { showDialog: false });
    if (answer === null) return false;
    if (answer.status === WSConstant.SUCCESS_CODE) {
      if (typeof answer.data !== 'string' || answer.data === '') {
        throw new TypeError('The answer to the token request carries no token');
      }
      profile.token = answer.data;
      this.setState(() => (this.codeAcceptedByServer = true));
      return true;
    }
    const refused = this.codeRefusal(response, answer);
    if (refused === null) AppResponseParser.showErrorDialog(this.context, answer);
    else this.backToCode(refused);
    return false;
  }

  /**
   * The refusal that sends the member back to the code, or null. A code the phone did not check
   * rests on the server's word alone, so any refusal of it is one; a code the phone did check is
   * sent back only on the refusal of the code itself.
   */
  private codeRefusal(response: HttpAnswer, answer: AppResponse): string | null {
    if (this.otpData?.otp !== null && answer.status !== OTP_REFUSED_CODE) return null;
    return tokenRefusal(response);
  }

  /** The code step again, its field empty for the code to be typed anew, with the server's refusal. */
  private backToCode(refusal: string): void {
    showPlainAlertDialog(this.context, 'Verification Failed', refusal);
    this.setState(() => {
      this.loginState.otp = null;
      this.codeEntry += 1;
      this.currentStep = VERIFY_STEP;
    });
  }

  /** A new login page in place of this one: everything typed is gone. */
  restart(): void {
    void this.context?.navigator.pushAndRemoveAll(() => this.freshPage());
  }
}

/** No answer (the forced logout took over) fails the step like a lost connection. */
function answered(answer: AppResponse | null): AppResponse {
  if (answer === null) throw new Error('The server gave no answer');
  return answer;
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`${what} is missing`);
  return value;
}
