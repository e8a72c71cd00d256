import type { Dialogs } from '../platform/dialogs';
import type { HttpClient, HttpOutcome } from '../platform/http';
import type { Settings } from '../platform/settings';
import { isRetiredReply, rankingUrl, RANKING_PATHS, RANKING_TIMEOUT_MS, type RankingPath } from './ranking-protocol';

export const UPDATE_MESSAGE = '最新版がリリースされました。引き続きお楽しみいただくには最新版にアップデートしていただく必要があります。';

/**
 * What talks to the ranking server: its address and access key from the settings (neither is
 * ever logged or shown), the HTTP client and the dialogs its user gives it, and the version gate.
 * It knows nothing of the entries, so the title asks its question without the item tables.
 */
export class RankingClient {
  http: HttpClient | null = null;
  dialogs: Dialogs | null = null;
  readonly urlRoot: string;
  private readonly accesskey: string;

  constructor(settings: Pick<Settings, 'rankingBaseUrl' | 'rankingAccessKey'>) {
    this.urlRoot = settings.rankingBaseUrl;
    this.accesskey = settings.rankingAccessKey;
  }

  /** Gives the service what it needs to talk to the server and to show its notices. */
  connect(http: HttpClient, dialogs: Dialogs): this {
    this.http = http;
    this.dialogs = dialogs;
    return this;
  }

  /** Asks the server whether this version may still be used; only its explicit refusal retires it. */
  async updateCheck(allowed: () => void, retired: () => void): Promise<void> {
    const outcome = await this.request(RANKING_PATHS.check);
    if (isRetiredReply(outcome)) {
      void this.gotoUpdate();
      retired();
    } else {
      allowed();
    }
  }

  async gotoUpdate(): Promise<void> {
    await this.dialogs?.alert({ message: UPDATE_MESSAGE, buttons: [{ text: 'OK' }], backdropDismiss: false });
  }

  alertError(header: string, message: string): void {
    void this.dialogs?.alert({ header, message, buttons: [{ text: 'OK' }] });
  }

  /** Without an address or a client there is no server to reach: the same as being offline. */
  protected request(path: RankingPath, params: readonly (readonly [string, string | number])[] = []): Promise<HttpOutcome> {
    if (!this.http || this.urlRoot === '') return Promise.resolve({ kind: 'failed', reason: 'network' });
    return this.http.getJson(rankingUrl(this.urlRoot, path, this.accesskey, params), RANKING_TIMEOUT_MS);
  }
}
