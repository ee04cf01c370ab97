/*
 * Holds the state behind the profile update page: it checks the form, sends the member record to
 * the server and reports the result. The screen draws its fields from the same record and form
 * that this class holds, so the edits are already in that record when it is sent. An update runs
 * in a fixed order of validate, save the fields, send, store locally, then confirm. Leaving
 * without an update tells the owner through its own callback instead.
 */
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import type { Register } from '../../data/records/member/Register';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { errorText, Log } from '../../foundation/log';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { FormState } from '../../ui/inputs/FormState';
import { BaseState } from '../../ui/screen/BaseState';
import { ProfileUpdateScreen } from './ProfileUpdateScreen';
import { UpdateProfilePageType } from './UpdateProfilePageType';

export interface ProfileUpdatePageProps {
  type: UpdateProfilePageType;
  /** The profile page's own record, edited in place. */
  register: Register;
  /** Runs after a successful update. */
  onUpdated?: (() => void) | null;
  /** Runs when the page is left without an update. */
  onLeave?: (() => void) | null;
}

/**
 * Typed as a Record over the enum, so a new part without a title here fails to compile.
 */
const TITLES: Record<UpdateProfilePageType, string> = {
  [UpdateProfilePageType.BASIC]: 'Basic',
  [UpdateProfilePageType.Family]: 'Family',
  [UpdateProfilePageType.Professional]: 'Professional',
  [UpdateProfilePageType.Seva]: 'Seva',
};

/**
 * Edits one part of the member record and sends the whole record. The stored copy changes only
 * once the server has taken it; a refused update leaves the edits on the page to send again.
 */
export class ProfileUpdatePageState extends BaseState<ProfileUpdatePageProps> {
  readonly formKey = new FormState();
  readonly apiService = new ApiService({ 'content-type': 'application/json' });

  override initState(): void {
    // Leaving through the page's own pop also has to report to the owner, as Cancel does;
    // returning true lets the pop go ahead.
    this.context?.setWillPop(() => {
      this.props.onLeave?.();
      return true;
    });
  }

  getTitle(): string {
    return TITLES[this.props.type];
  }

  onUpdateClick = async (): Promise<void> => {
    if (!this.formKey.validate()) {
      CommonFunction.alertDialog(this.context, 'Please fill details for required fields', { title: '', type: 'error' });
      return;
    }
    // Saving comes after validation and before sending, because text fields write into the record
    // only through their onSaved callbacks; sent earlier, the record would still carry the old
    // texts.
    this.formKey.save();
    await this.updateZorvProfile();
  };

  async updateZorvProfile(): Promise<void> {
    this.startOverlay();
    try {
      const r = this.props.register;
      // With the box ticked, the current address is pointed at the permanent one again just before
      // sending, so a record that arrived with two separate address objects does not go out with
      // an outdated current address.
      if (this.props.type === UpdateProfilePageType.BASIC && r.sameAsPermanentAddress) {
        r.currentAddress = r.permanentAddress;
      }
      const answer = AppResponseParser.parseResponse(await this.apiService.updateZorvProfile(r), this.context, {
        storing: true,
      });
      // Throwing here leads a missing answer into the catch below, so the member sees an error
      // dialog as for a failed request.
      if (answer === null) throw new Error('The server gave no answer');
      // Any other status ends here with nothing stored and no success dialog; the finally block
      // still takes the overlay down.
      if (answer.status !== WSConstant.SUCCESS_CODE) return;
      await AppSharedPrefUtil.saveZorvProfile(r);
      const page = this.context;
      CommonFunction.alertDialog(page, 'Your Profile Updated successfully.', {
        type: 'success',
        // The owner is told last, after the pop and the close, and only once the member has
        // confirmed the dialog.
        doneButtonFn: () => {
          page?.navigator.pop();
          page?.close();
          this.props.onUpdated?.();
        },
      });
    } catch (e) {
      Log.error(e);
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  }

  onCancel = (): void => {
    this.props.onLeave?.();
    this.context?.close();
  };

  pageToDisplay(): ReactNode {
    return <ProfileUpdateScreen state={this} />;
  }
}
