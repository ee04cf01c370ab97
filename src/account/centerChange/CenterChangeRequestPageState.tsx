import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { CenterChangeRequest, JobInfo } from '../../data/records/member/CenterChangeRequest';
import { OtpData } from '../../data/records/member/OtpData';
import type { Register } from '../../data/records/member/Register';
import { ZorvCenter } from '../../data/records/member/ZorvCenter';
import { Clock } from '../../foundation/clock';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { asJsonMap } from '../../foundation/json';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { FormState } from '../../ui/inputs/FormState';
import { BaseState } from '../../ui/screen/BaseState';
import { fetchCenters, sendOfficeRequest } from '../officeRequest';
import { CenterChangeRequestScreen } from './CenterChangeRequestScreen';

/** Whether a centre is the member's own, by its key or its shown name, ignoring case and blanks around. */
export function isOwnCenter(center: ZorvCenter, own: string | null | undefined): boolean {
  if (AppUtils.isNullOrEmpty(own)) return false;
  const same = (text: string | null) => AppUtils.equalsIgnoreCase(text?.trim(), own!.trim());
  return same(center.centerName) || same(center.name);
}

/**
 * The member's request to move to another centre: the centre, from which day, the reason and,
 * for a change of job, the new job. It loads the member's record, the centres and the request
 * sent before, then sends the request as "New".
 */
export class CenterChangeRequestPageState extends BaseState {
  readonly formKey = new FormState();
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  request = new CenterChangeRequest();
  centers: ZorvCenter[] | null = null;
  isJob = false;
  register: Register | null = null;

  override initState(): void {
    // The spinner stands from the first build: the loading starts once that build is on the screen.
    this.isLoading = true;
  }

  override didMount(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.withLoading(async () => {
      await CommonFunction.tryCatchAsync(this.context, () => this.loadZorvProfile());
      await CommonFunction.tryCatchAsync(this.context, () => this.loadCenterList());
      await CommonFunction.tryCatchAsync(this.context, () => this.loadCenterChangeRequest());
    });
  }

  async loadZorvProfile(): Promise<void> {
    const answer = AppResponseParser.parseResponse(await this.apiService.getZorvProfile(), this.context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    const profile = OtpData.fromJson(asJsonMap(answer.data, 'data')).profile;
    if (profile === null || AppUtils.isNullOrEmpty(profile.firstName)) return;
    this.register = profile;
    await AppSharedPrefUtil.saveZorvProfile(profile);
  }

  async loadCenterList(): Promise<void> {
    const profile = await CacheLoader.getUserProfile();
    if (profile === null) throw new TypeError('No short profile is stored');
    this.request.qvtId = profile.qvtId;
    this.request.startDate = Clock.now();
    const centers = await fetchCenters(this.apiService, this.context);
    if (centers === null) return;
    // The member's own centre is never offered, also when the record could not be fetched.
    const own = this.register?.center ?? profile.center;
    this.setState(() => (this.centers = centers.filter((c) => !isOwnCenter(c, own))));
  }

  async loadCenterChangeRequest(): Promise<void> {
    const answer = AppResponseParser.parseResponse(await this.apiService.getCenterChangeRequest(), this.context);
    if (answer?.status !== WSConstant.SUCCESS_CODE || answer.data === null || answer.data === undefined) return;
    const held = CenterChangeRequest.fromJson(asJsonMap(answer.data, 'data'));
    this.setState(() => (this.request = held));
    this.checkJobReason();
  }

  checkJobReason(): void {
    if (this.request.isJobChange) {
      this.setState(() => (this.isJob = true));
      return;
    }
    this.setState(() => {
      this.isJob = false;
      this.request.jobInfo = new JobInfo();
    });
  }

  onCenterChanged = (center: string | null): void => this.setState(() => (this.request.centerName = center));

  onStartDateChanged = (day: Date): void => this.setState(() => (this.request.startDate = day));

  onReasonChanged = (reason: string | null): void => {
    this.setState(() => (this.request.reason = reason));
    this.checkJobReason();
  };

  async _submitRequest(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.formKey.save();
    await sendOfficeRequest(this, () => {
      this.request.status = 'New';
      return this.apiService.centerChangeRequest(this.request);
    });
  }

  pageToDisplay(): ReactNode {
    return <CenterChangeRequestScreen state={this} />;
  }
}
