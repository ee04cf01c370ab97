/*
 * Keeps the member's record for the profile page and moves it between server, stored copy and
 * screen. On opening, the stored copy is read while a silent refresh asks the server; a usable
 * answer is shown, saved and then read back from the store. Editing hands the shown record to the
 * update page for the selected tab, and both ways back from there reload the stored copy. The tab
 * controller is shared with ProfileScreen, which draws from this state.
 */
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { OtpData } from '../../data/records/member/OtpData';
import type { Register } from '../../data/records/member/Register';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { asJsonMap } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { BaseState } from '../../ui/screen/BaseState';
import { ProfileScreen } from './ProfileScreen';
import { ProfileUpdatePage } from './ProfileUpdatePage';
import { TabController } from './ScrollableTabsDemo';
import { UpdateProfilePageType } from './UpdateProfilePageType';

/**
 * The order must match the pages in ProfileScreen, since only the index links them: index 2 is the
 * "Professional" tab and opens that part for editing.
 */
const TAB_TYPES = [
  UpdateProfilePageType.BASIC,
  UpdateProfilePageType.Family,
  UpdateProfilePageType.Professional,
  UpdateProfilePageType.Seva,
];

/**
 * The member's own record in four read-only tabs, kept from the stored copy: fetched again from
 * the server when the page opens and on "Refresh", edited part by part on the update page.
 */
export class ProfilePageState extends BaseState {
  register: Register | null = null;
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  readonly tabs = new TabController(TAB_TYPES.length);

  override didMount(): void {
    void this.loadData();
    // Not by the user, so being offline, the overlay and the success message are all left out.
    void this._refreshFromServer({ byUser: false });
  }

  /** Redraws with the stored record; a stored record that does not read shows the common error. */
  async loadData(): Promise<void> {
    const stored = await CommonFunction.tryCatchAsync(this.context, () => AppSharedPrefUtil.getZorvProfile());
    this.setState(() => (this.register = stored));
  }

  async _refreshFromServer({ byUser = true }: { byUser?: boolean } = {}): Promise<void> {
    // Returns before the try block, so no overlay has been started at this point.
    if (!(await AppUtils.isInternetConnected())) {
      if (byUser) CommonFunction.displayInternetNotAvailableDialog(this.context);
      return;
    }
    if (byUser) this.startOverlay();
    try {
      const answer = AppResponseParser.parseResponse(await this.apiService.getZorvProfile(), this.context);
      if (answer === null) throw new Error('The server gave no answer');
      // On any other status both the record on show and the stored copy stay as they are.
      if (answer.status !== WSConstant.SUCCESS_CODE) return;
      const profile = OtpData.fromJson(asJsonMap(answer.data, 'data')).profile;
      // A record without a first name is taken as unusable: it is neither shown nor saved, and no
      // success is reported.
      if (profile === null || AppUtils.isNullOrEmpty(profile.firstName)) return;
      // Shown before it is saved, so the fetched record is on the page even if saving fails.
      this.setState(() => (this.register = profile));
      await AppSharedPrefUtil.saveZorvProfile(profile);
      if (byUser) CommonFunction.alertDialog(this.context, 'Your Profile reloaded successfully.', { type: 'success' });
      void this.loadData();
    } catch (e) {
      Log.error(e, 'Refreshing the profile');
    } finally {
      // Also reached by the early returns above, so a refused or unusable answer cannot leave the
      // overlay up.
      this.stopOverlay();
    }
  }

  _onEditClick = async (): Promise<void> => {
    if (!(await AppUtils.isInternetConnected())) {
      CommonFunction.displayInternetNotAvailableDialog(this.context);
      return;
    }
    const type = this.getUpdateProfilePageType();
    const register = this.register;
    // Nothing opens while no record is loaded or when the tab index has no type.
    if (type === null || register === null) return;
    // The update page gets the shown object itself, not a copy, so its edits change this.register
    // directly. That is why leaving without saving must reload the stored record too.
    void this.context?.navigator.push(() => (
      <ProfileUpdatePage
        type={type}
        register={register}
        onUpdated={this._onProfileEdit}
        onLeave={this._onProfileEdit}
      />
    ));
  };

  /** Shows the stored record again: edits the server did not take are dropped. */
  _onProfileEdit = (): void => void this.loadData();

  getUpdateProfilePageType(): UpdateProfilePageType | null {
    return TAB_TYPES[this.tabs.index] ?? null;
  }

  pageToDisplay(): ReactNode {
    return <ProfileScreen state={this} />;
  }
}
