import { send, tell } from '../../http/result';
import type { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { ChangeNotifier } from '../../provider/changeNotifier';
import { stringTools } from '../../tools/stringTools';
import { loadFeatured, searchFeatured, userFoundOps } from './searchData';

export const PAGE_SIZE = 10;

/**
 * The state of a featured list page (all featured objectives, or the user's
 * collection): pages of ten loaded at the list's end, a keyword search, and
 * the challenge of one objective.
 */
export class FeaturedListState extends ChangeNotifier {
  list: UserOKRSelectedModel[] = [];
  page = 1;
  busy = false;
  /** The last page came: nothing more is asked for. */
  noMore = false;
  /** The last page request failed; the next scroll end (or a tap) asks again. */
  failed = false;

  searchMode = false;
  searchText = '';
  searchResults: UserOKRSelectedModel[] = [];
  /** A query for the current text is on its way. */
  searching = false;
  /** The query for the current text failed: no results are known, a retry asks again. */
  searchFailed = false;

  /** Whether the text is something to look for: spaces alone are no keyword and are never sent. */
  get hasKeyword(): boolean {
    return !stringTools.isBlank(this.searchText);
  }

  /** Ids of objectives whose challenge request is on its way. */
  private challenging = new Set<number>();

  constructor(readonly collection: boolean) {
    super();
  }

  async loadMore(): Promise<void> {
    if (this.busy || this.noMore) return;
    this.busy = true;
    this.failed = false;
    this.notifyListeners();
    const page = this.page;
    const outcome = await loadFeatured(page, this.collection);
    this.busy = false;
    if (tell(outcome)) {
      if (outcome.value.length < PAGE_SIZE) this.noMore = true;
      this.page = page + 1;
      this.list.push(...outcome.value);
    } else {
      // paging stays open: the page is asked for again at the next scroll end
      this.failed = true;
    }
    this.notifyListeners();
  }

  /**
   * Takes what another page's records of the same objectives say now (the
   * collection page uncollects and challenges its own copies, and changes
   * them only once the server accepted): the cards here read as the server has them.
   */
  takeChanges(shown: readonly UserOKRSelectedModel[]): void {
    const byId = new Map(shown.filter((m) => m.id != null).map((m) => [m.id, m]));
    let changed = false;
    for (const record of [...this.list, ...this.searchResults]) {
      const other = record.id == null ? undefined : byId.get(record.id);
      if (!other) continue;
      const same =
        record.isCollect === other.isCollect &&
        record.status === other.status &&
        record.useCount === other.useCount &&
        record.personalObjectiveId === other.personalObjectiveId;
      if (same) continue;
      record.isCollect = other.isCollect;
      record.status = other.status;
      record.useCount = other.useCount;
      record.personalObjectiveId = other.personalObjectiveId;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  enterSearch(): void {
    this.searchResults = [];
    this.searchMode = true;
    this.notifyListeners();
  }

  leaveSearch(): void {
    this.searchMode = false;
    this.searchResults = [];
    if (this.searchText !== '') this.setSearchText('');
    else this.notifyListeners();
  }

  /** Runs on changes of the text only; a caret move is no change. */
  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.searchResults = [];
    this.searching = this.hasKeyword;
    this.searchFailed = false;
    this.notifyListeners();
    if (this.hasKeyword) void this.query(text);
  }

  /** Asks again for the current text after its query failed. */
  retrySearch(): void {
    if (!this.hasKeyword || this.searching) return;
    this.searching = true;
    this.searchFailed = false;
    this.notifyListeners();
    void this.query(this.searchText);
  }

  private async query(text: string): Promise<void> {
    const outcome = await searchFeatured(text);
    // an answer for an older text is dropped: the field has moved on
    if (text !== this.searchText) return;
    this.searching = false;
    if (tell(outcome)) {
      const found = outcome.value;
      this.searchResults = this.collection ? found.filter((m) => m.isCollect) : found;
    } else this.searchFailed = true;
    this.notifyListeners();
  }

  isChallenging(id: number | null): boolean {
    return id != null && this.challenging.has(id);
  }

  /**
   * Copies the featured objective into the user's objectives. Answers null for
   * a tap while the same challenge is on its way: it is ignored, not failed.
   */
  async challenge(record: UserOKRSelectedModel): Promise<boolean | null> {
    const id = record.id;
    if (id == null) return false;
    if (this.challenging.size > 0) return null;
    this.challenging.add(id);
    this.notifyListeners();
    try {
      const outcome = await send(userFoundOps.CreatePersonalSelectOKR(id), {
        ok: '已添加到目标',
      });
      const ok = outcome.kind === 'accepted';
      if (ok) {
        record.status = 1;
        // the card shows 10 for an absent count, so the challenger makes it 11
        record.useCount = (record.useCount ?? 10) + 1;
      }
      return ok;
    } finally {
      this.challenging.delete(id);
      this.notifyListeners();
    }
  }
}
