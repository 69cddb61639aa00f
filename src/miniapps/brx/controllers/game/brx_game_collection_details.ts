import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type CollectionReference,
  getDocs,
  limit,
  orderBy,
  type QueryDocumentSnapshot,
  query,
  startAfter,
} from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinderOrNull } from 'platform/state/locator';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXToken } from '../../models/brx_token';
import { sortByName } from '../../models/sort_brx_tokens';
import { currentMemberId } from '../../services/current_member';
import { refCollBRXTokens, refCollBRXUserTokens } from '../../services/references';

/** Tokens per page of the collection's lists. */
export const TOKEN_PAGE_SIZE = 20;
const RETRY_MS = 300;

/**
 * One paged list of tokens, by name, twenty at a time; each page sorted by itself without accents or case.
 * The next page starts after the last document of the previous query as the back end ordered it, so the
 * local sort never moves the cursor; a next page asked for while one loads is not asked again.
 */
abstract class BRXTokenPages extends Controller {
  /** None until the first page has arrived. */
  tokens: BRXToken[] | null = null;
  noMoreTokens = false;
  private cursor: QueryDocumentSnapshot | null = null;
  private loading = false;
  /** Counts first pages, so that a page of an earlier start is dropped. */
  private starts = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(protected readonly memberId: () => string = currentMemberId) {
    super();
    makeObservable(this, { tokens: observableRef, noMoreTokens: observable });
    this.addDisposer(() => {
      if (this.retry !== null) clearTimeout(this.retry);
    });
  }

  protected abstract collection(uid: string): CollectionReference;

  override onInit(): void {
    this.refreshTokens();
  }

  refreshTokens(): void {
    if (this.closed) return;
    const uid = this.memberId();
    if (uid === '') {
      if (this.retry !== null) clearTimeout(this.retry);
      this.retry = setTimeout(() => {
        this.retry = null;
        this.refreshTokens();
      }, RETRY_MS);
      return;
    }
    const start = ++this.starts;
    runInAction(() => {
      this.noMoreTokens = false;
      if (this.tokens !== null) this.tokens = [];
    });
    this.cursor = null;
    this.loading = false;
    void this.loadPage(uid, start);
  }

  getMoreTokens(): void {
    if (this.noMoreTokens || this.loading) return;
    if (this.tokens === null || this.tokens.length === 0) {
      this.refreshTokens();
      return;
    }
    void this.loadPage(this.memberId(), this.starts);
  }

  addTokens(page: BRXToken[]): void {
    runInAction(() => {
      if (page.length < TOKEN_PAGE_SIZE) this.noMoreTokens = true;
      this.tokens = [...(this.tokens ?? []), ...page];
    });
  }

  private async loadPage(uid: string, start: number): Promise<void> {
    this.loading = true;
    const after = this.cursor;
    try {
      const constraints = [orderBy('name'), limit(TOKEN_PAGE_SIZE), ...(after === null ? [] : [startAfter(after)])];
      const snapshot = await getDocs(query(this.collection(uid), ...constraints));
      if (start !== this.starts || this.closed) return;
      this.cursor = snapshot.docs.at(-1) ?? after;
      this.addTokens(sortByName(snapshot.docs.map((d) => BRXToken.fromMap(d.data()))));
    } catch (error) {
      // The list keeps what it shows.
      if (start === this.starts) reportError(error, 'Error loading a page of tokens');
    } finally {
      if (start === this.starts) this.loading = false;
    }
  }
}

/** The member's own tokens. */
export class BRXGameYourCollectionDetails extends BRXTokenPages {
  protected collection(uid: string): CollectionReference {
    return refCollBRXUserTokens(uid);
  }

  /** The member holds the token among the pages loaded so far. */
  owned(tokenId: string): boolean {
    return this.tokens?.some((t) => t.id === tokenId) ?? false;
  }
}

/** Every token of the event. */
export class BRXGameAllCollectionDetails extends BRXTokenPages {
  protected collection(): CollectionReference {
    return refCollBRXTokens();
  }
}

/** The member's own tokens where the collection screen has loaded them, else null. */
export const yourTokensOrNull = scopeFinderOrNull(BRXGameYourCollectionDetails);
