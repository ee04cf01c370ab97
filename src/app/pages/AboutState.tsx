import type { ReactNode } from 'react';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { Constant } from '../../foundation/constants';
import { Log } from '../../foundation/log';
import { platform } from '../../platform';
import { BaseState } from '../../ui/screen/BaseState';
import { AboutView } from './AboutView';

export interface AboutServices {
  getAppVersion(): Promise<string>;
  /** Hands an outside address (here a new e-mail) to the system. */
  openAddress(address: string): Promise<void>;
}

const appServices = (): AboutServices => ({
  getAppVersion: () => AppSettingUtil.getAppVersion(),
  openAddress: (address) => platform().launcher.open(address),
});

/** One e-mail link of the page: what it shows and the address it opens. */
export interface MailLink {
  readonly label: string;
  readonly address: string;
}

/** The about page: the installed version and the two e-mail links. */
export class AboutState extends BaseState {
  versionText = '';
  readonly feedbackLink: MailLink = {
    label: Constant.ZORV_MAILID,
    address: `mailto:${Constant.ZORV_MAILID}?subject=Feedback%20of%20Kalvora`,
  };
  readonly bugReportLink: MailLink = {
    label: Constant.BUG_REPORT_MAILID,
    address: `mailto:${Constant.BUG_REPORT_MAILID}?subject=Bug%20Report%20of%20Kalvora`,
  };
  private readonly services: AboutServices;

  constructor(services?: AboutServices) {
    super();
    this.services = services ?? appServices();
  }

  override initState(): void {
    this.isLoading = true;
  }

  override didMount(): void {
    void this.loadVersion();
  }

  async loadVersion(): Promise<void> {
    try {
      const version = await this.services.getAppVersion();
      this.setState(() => (this.versionText = version));
    } catch (e) {
      Log.error(e, 'Reading the app version failed');
    } finally {
      this.stopLoading();
    }
  }

  /** The opener's result is not looked at: without an e-mail app nothing visible happens. */
  openLink = (link: MailLink): void => {
    void this.services.openAddress(link.address).catch((e: unknown) => Log.error(e, 'Opening the link failed'));
  };

  pageToDisplay(): ReactNode {
    return <AboutView state={this} />;
  }
}
