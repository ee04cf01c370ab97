import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { Sendrix } from '../../data/records/Sendrix';
import { type Color } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { asJsonMap } from '../../foundation/json';
import { startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { BaseState } from '../../ui/screen/BaseState';
import { QuoteMark, SayingPicture, SayingText, SlideIn, TodaySendrixView } from './TodaySendrixView';

/**
 * The address of the saying's picture: the one it names, an address on the server read from
 * the server's base; none when it names none or names no web address.
 */
export function pictureAddress(image: string | null, serverBase: string): string | null {
  if (AppUtils.isNullOrEmpty(image)) return null;
  try {
    const url = new URL(image!, serverBase);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The page of today's saying: the saying on a background picked at random at every build. */
export class _TodaySendrixState extends BaseState {
  readonly colors: readonly Color[] = [0xff9d0c0e, 0xffff9800, 0xff448aff, 0xff673ab7, 0xff4caf50];
  readonly textColor: Color = 0xffffffff;
  /** White at 70 %. */
  readonly refColor: Color = 0xb3ffffff;
  sendrix: Sendrix | null = null;

  constructor(
    private readonly random: () => number = Math.random,
    private readonly apiService = new ApiService({ 'content-type': 'application/json' }),
  ) {
    super();
  }

  override didMount(): void {
    void this.loadData();
  }

  /** The page shows at once, empty, and fills in when the saying arrives. */
  async loadData(): Promise<void> {
    this.startLoading();
    startWithoutWaiting(() => this.loadSendrix(), 'Loading today’s saying failed');
    this.stopLoading();
  }

  async loadSendrix(): Promise<void> {
    await CommonFunction.tryCatchAsync(this.context, async () => {
      const answer = AppResponseParser.parseResponse(await this.apiService.getTodaysSendrixLink(), this.context);
      if (answer?.status !== WSConstant.SUCCESS_CODE || answer.data === null || answer.data === undefined) return;
      const sendrix = Sendrix.fromJson(asJsonMap(answer.data, 'today’s saying'));
      this.setState(() => (this.sendrix = sendrix));
    });
  }

  /** One of the five, each as likely, drawn afresh at every build. */
  pickBackground(): Color {
    const i = Math.min(this.colors.length - 1, Math.floor(this.random() * this.colors.length));
    return this.colors[i]!;
  }

  /** The page's content: nothing before the saying; then its picture, the saying and its references. */
  buildText(): ReactNode[] {
    const s = this.sendrix;
    if (!s) return [];
    const picture = pictureAddress(s.image, ServerAddress.baseUrl);
    return [
      ...(picture ? [<SayingPicture key="picture" address={picture} />] : []),
      <QuoteMark key="open" opening color={this.refColor} />,
      <SlideIn key="saying" from="left" durationMs={600} easing="ease-in">
        <SayingText text={s.sendrix ?? ''} color={this.textColor} />
      </SlideIn>,
      <QuoteMark key="close" color={this.refColor} />,
      <div key="gap" style={{ height: 10 }} />,
      <SlideIn key="ref1" from="right" durationMs={500} easing="linear">
        <SayingText reference text={s.ref1 ?? ''} color={this.refColor} />
      </SlideIn>,
      <SlideIn key="ref2" from="right" durationMs={500} easing="linear">
        <SayingText reference text={s.ref2 ?? ''} color={this.refColor} />
      </SlideIn>,
    ];
  }

  pageToDisplay(): ReactNode {
    return <TodaySendrixView state={this} background={this.pickBackground()} />;
  }
}
