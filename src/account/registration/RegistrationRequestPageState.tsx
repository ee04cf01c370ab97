import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { RegistrationRequest } from '../../data/records/member/RegistrationRequest';
import type { ZorvCenter } from '../../data/records/member/ZorvCenter';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { platform } from '../../platform';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { FormState } from '../../ui/inputs/FormState';
import { RadioInputItem } from '../../ui/inputs/RadioInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { BaseState } from '../../ui/screen/BaseState';
import { useStateView } from '../../ui/screen/useStateObject';
import { AccountFormPage } from '../AccountFormPage';
import { CenterDropDown, fetchCenters, RequestButtons, sendOfficeRequest } from '../officeRequest';

export interface RegistrationRequestPageProps {
  /** The identifier typed at the login. */
  qvtId: string | null;
  /** The request the office already holds for it, if any. */
  request: RegistrationRequest | null;
}

const MEMBERSHIP = [
  { label: 'No', value: false },
  { label: 'Yes', value: true },
];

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
    return (
      <AccountFormPage context={this.context} title="Registration Request" form={this.formKey}>
        {this.isUpdate ? this.requestForm() : this.membership()}
      </AccountFormPage>
    );
  }

  private membership(): ReactNode {
    return (
      <>
        <Typography sx={{ fontSize: 16 }}>Are you part of Ilvan&apos;s Zorv / Pelsor Zerav?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <RadioInputItem<boolean | null>
            value={this.isZorv}
            items={MEMBERSHIP}
            groupLabel="Are you part of Ilvan's Zorv / Pelsor Zerav?"
            onChanged={(v) => this.setState(() => (this.isZorv = v))}
          />
        </Box>
        {this.isZorv === true && this.requestForm()}
        {this.isZorv === false && (
          <Box sx={{ py: 2 }}>
            <Typography sx={{ color: red[700], fontSize: '1.2em' }}>
              Currently this app is only for Zorv and Pelsor Zerav
            </Typography>
            <Button variant="contained" sx={{ mt: 2 }} onClick={() => this.context?.close()}>
              Back
            </Button>
          </Box>
        )}
      </>
    );
  }

  private requestForm(): ReactNode {
    const r = this.request;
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
        <CenterDropDown
          centers={this.centers}
          value={r.center}
          onChanged={(center) => this.setState(() => (r.center = center))}
        />
        <RequestButtons
          submitText={this.isUpdate ? 'Update' : 'Request'}
          onSubmit={() => void this._submitRequest()}
          onCancel={() => this.context?.close()}
        />
      </Box>
    );
  }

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

/** The registration request to the community office. */
export function RegistrationRequestPage(props: RegistrationRequestPageProps) {
  return useStateView(() => new RegistrationRequestPageState(), props);
}
