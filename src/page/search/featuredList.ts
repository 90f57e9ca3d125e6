import { envelopeOf, type Json } from '../../http/http_request';
import { UserFoundApi } from '../../http/api/userfound_api';
import { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { ChangeNotifier } from '../../provider/changeNotifier';
import { print, textOf } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { token } from '../../tools/token';

export const PAGE_SIZE = 10;

/** Reads the records of an answer's list and points every key result at its objective. */
export function readSelected(data: unknown): UserOKRSelectedModel[] {
  if (!Array.isArray(data)) return [];
  const out: UserOKRSelectedModel[] = [];
  for (const item of data) {
    try {
      const m = UserOKRSelectedModel.fromJson(item);
      for (const kr of m.selectTaskRespList) if (kr) kr.targetId = m.id;
      out.push(m);
    } catch (e) {
      print('featured objective unreadable', e);
    }
  }
  return out;
}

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

  /** Ids of objectives whose challenge request is on its way. */
  private challenging = new Set<number>();

  constructor(
    readonly collection: boolean,
    readonly api = new UserFoundApi(),
  ) {
    super();
  }

  async loadMore(): Promise<void> {
    if (this.busy || this.noMore) return;
    this.busy = true;
    this.failed = false;
    this.notifyListeners();
    const t = (await token.getToken()) ?? '';
    const page = this.page;
    await this.api.getUserOKRSelectList(
      (answer) => {
        this.busy = false;
        const env = envelopeOf(answer);
        if (env.code === 0) {
          const records = readSelected(env.data);
          if (records.length < PAGE_SIZE) this.noMore = true;
          this.page = page + 1;
          this.list.push(...records);
        } else {
          // paging stays open: the page is asked for again at the next scroll end
          this.failed = true;
          if (env.msg === '未登录') toastTools.showTips('未登录');
          else print(`getOKRSelectedList  ERROR: ${textOf(answer ?? null)}`);
        }
        this.notifyListeners();
      },
      t,
      page,
      { isCollect: this.collection },
    );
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
    this.searching = text !== '';
    this.notifyListeners();
    if (text !== '') void this.query(text);
  }

  private async query(text: string): Promise<void> {
    const t = (await token.getToken()) ?? '';
    await this.api.getUserOKRSelectListByKeyword(
      (answer: Json | undefined) => {
        // an answer for an older text is dropped: the field has moved on
        if (text !== this.searchText) return;
        this.searching = false;
        const env = envelopeOf(answer);
        if (env.code === 0) {
          const found = readSelected(env.data);
          this.searchResults = this.collection ? found.filter((m) => m.isCollect) : found;
        } else {
          toastTools.showTips(env.msg === '未登录' ? '未登录' : '参数异常');
          print(textOf(answer ?? null));
        }
        this.notifyListeners();
      },
      t,
      text,
    );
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
    const t = (await token.getToken()) ?? '';
    try {
      const ok = await this.api.CreatePersonalSelectOKR(
        (answer) => toastTools.showValue(answer, true, '已添加到目标'),
        t,
        id,
      );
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
