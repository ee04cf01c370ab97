import { optString, type JsonMap } from '../../../foundation/json';
import { WSConstant } from '../../../foundation/constants/WSConstant';
import { AppUtils } from '../../../foundation/utils/AppUtils';

/** The details of the new job that a change of centre for a job brings. */
export class JobInfo {
  occupation: string | null = WSConstant.JOB_CHANGE;
  jobStartDate: Date | null = null;
  companyName: string | null = null;
  workCity: string | null = null;

  /** Copies the occupation, company and work city into the request. */
  toCenterChangeRequest(request: CenterChangeRequest): void {
    request.occupation = this.occupation;
    request.companyName = this.companyName;
    request.workCity = this.workCity;
  }

  toJson(): JsonMap {
    return {
      occupation: this.occupation,
      job_start_date: AppUtils.convertDateToDateStr(this.jobStartDate),
      company_name: this.companyName,
      work_city: this.workCity,
    };
  }
}

/** A member's request to move to another centre from a given day. */
export class CenterChangeRequest {
  /** The server's identifier of a request it already holds. */
  name: string | null = null;
  qvtId: string | null = null;
  /** The requested centre's key ("name" of its `ZorvCenter`). */
  centerName: string | null = null;
  startDate: Date | null = null;
  /** "Job" (a change of job or seva) or "Other". */
  reason: string | null = 'Other';
  status: string | null = null;
  reasonDescription: string | null = null;
  occupation: string | null = null;
  companyName: string | null = null;
  workCity: string | null = null;
  jobInfo = new JobInfo();

  /** Whether the reason is a change of job, in any letter case. */
  get isJobChange(): boolean {
    return AppUtils.equalsIgnoreCase(this.reason, WSConstant.JOB_CHANGE);
  }

  static fromJson(json: JsonMap): CenterChangeRequest {
    const r = new CenterChangeRequest();
    r.name = optString(json, 'name');
    r.qvtId = optString(json, 'qvt_id');
    r.centerName = optString(json, 'center_name');
    r.startDate = AppUtils.convertDateStrToDate(optString(json, 'start_date'));
    r.reason = optString(json, 'reason') ?? 'Other';
    r.status = optString(json, 'status');
    r.reasonDescription = optString(json, 'reason_description');
    r.occupation = optString(json, 'occupation');
    r.companyName = optString(json, 'company_name');
    r.workCity = optString(json, 'work_city');
    if (r.isJobChange) {
      r.jobInfo.occupation = r.occupation;
      r.jobInfo.companyName = r.companyName;
      r.jobInfo.workCity = r.workCity;
    }
    return r;
  }

  /**
   * The request as the server takes it. The job details entered go along only with a change of
   * job: a request for another reason carries those of a new job, the occupation "Job" with no
   * company or work city.
   */
  toJson(): JsonMap {
    (this.isJobChange ? this.jobInfo : new JobInfo()).toCenterChangeRequest(this);
    return {
      name: this.name,
      qvt_id: this.qvtId,
      center_name: this.centerName,
      start_date: AppUtils.convertDateToDateStr(this.startDate),
      reason: this.reason,
      status: this.status,
      reason_description: this.reasonDescription,
      occupation: this.occupation,
      company_name: this.companyName,
      work_city: this.workCity,
    };
  }
}
