import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { RegistrationRequest } from '../../data/records/member/RegistrationRequest';
import type { ZorvCenter } from '../../data/records/member/ZorvCenter';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { platform } from '../../platform';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { FormState } from '../../ui/inputs/FormState';
import { BaseState } from '../../ui/screen/BaseState';
import { fetchCenters, sendOfficeRequest } from '../officeRequest';
import { RegistrationRequestScreen } from './RegistrationRequestScreen';

export interface RegistrationRequestPageProps {
  /** The identifier typed at the login. */
  qvtId: string | null;
  /** The request the office already holds for it, if any. */
  request: RegistrationRequest | null;
}

/**
 * The request of an identifier the office does not know: first whether the person belongs to
 * the community, then names, mobile number, e-mail address and centre. A request the office
 * already holds opens on its form and is updated in place.
 */
export class RegistrationRequestPageState extends BaseState<RegistrationRequestPageProps> {
  readonly formKey = new FormState();
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  request = new RegistrationRequest();
  initialRequest = new RegistrationRequest();
  centers: ZorvCenter[] | null = null;
  isZorv: boolean | null = null;
  isUpdate = false;

  override initState(): void {
    const { qvtId, request } = this.props;
    if (!AppUtils.isNullOrEmpty(qvtId)) {
      if (request === null) this.request.qvtId = qvtId;
      else {
        this.request = request;
        this.isUpdate = true;
      }
    }
    this.initialRequest = RegistrationRequest.fromObj(this.request);
    // The spinner stands from the first build: the loading starts once that build is on the screen.
    this.isLoading = true;
  }

  override didMount(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.withLoading(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        const centers = await fetchCenters(this.apiService, this.context);
        if (centers !== null) this.setState(() => (this.centers = centers));
      }),
    );
    try {
      await AppUtils.askForPermission();
    } catch (e) {
      Log.error(e, 'Asking for the storage permission');
    }
  }

  pageToDisplay(): ReactNode {
    return <RegistrationRequestScreen state={this} />;
  }

  onMembershipChanged = (isZorv: boolean | null): void => this.setState(() => (this.isZorv = isZorv));

  onCenterChanged = (center: string | null): void => this.setState(() => (this.request.center = center));

  async _submitRequest(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.formKey.save();
    if (this.request.equals(this.initialRequest)) {
      CommonFunction.alertDialog(this.context, 'Please update registration request details to apply changes.', {
        type: 'info',
        doneButtonText: 'OK',
      });
      return;
    }
    await sendOfficeRequest(this, () => {
      this.request.requestSource = platform().device.operatingSystem === 'android' ? 'Android' : 'iOS';
      return this.apiService.sendRequest(this.request);
    });
  }
}
