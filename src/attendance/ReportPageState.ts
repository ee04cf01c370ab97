import { ApiService } from '../data/api/ApiService';
import { CommonFunction } from '../ui/dialogs/CommonFunction';
import { BaseState } from '../ui/screen/BaseState';

/**
 * The state of a report page that loads its figures from the server as it starts. The spinner
 * goes whatever happens, so that a failed load ends in its message (and the common error), never
 * in a spinner for good.
 */
export abstract class ReportPageState<P> extends BaseState<P> {
  constructor(readonly apiService: ApiService = new ApiService()) {
    super();
  }

  /** What the log says of a load that failed; none logs the error alone. */
  protected abstract readonly loadFailure: string | undefined;

  /** The page's own load. */
  protected abstract load(): Promise<void>;

  override didMount(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.withLoading(() => CommonFunction.tryCatchAsync(this.context, () => this.load(), this.loadFailure));
  }
}
