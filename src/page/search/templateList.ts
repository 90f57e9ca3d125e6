import { tell } from '../../http/result';
import type { CompanyOKRTemplateModel } from '../../model/companyokr/companyOKRTemplateModel';
import { ChangeNotifier } from '../../provider/changeNotifier';
import { stringTools } from '../../tools/stringTools';
import { loadRecommendedTemplates, searchTemplates } from './searchData';

/**
 * The company templates page: batches of recommended templates loaded at the
 * list's end, and a keyword search five at a time. Only the newest keyword's
 * answers are shown; a keyword typed while a page is on its way asks for its
 * own first page once that answer is in.
 */
export class TemplateListState extends ChangeNotifier {
  recommended: CompanyOKRTemplateModel[] = [];
  recBusy = false;
  recEnded = false;
  recFailed = false;

  searchMode = false;
  searchText = '';
  results: CompanyOKRTemplateModel[] = [];
  searchBusy = false;
  searchEnded = false;
  /** The last page asked for did not come; paging goes on from it when asked again. */
  searchFailed = false;
  searchPage = 1;

  /** Whether the text is something to look for: spaces alone are no keyword and are never sent. */
  get hasKeyword(): boolean {
    return !stringTools.isBlank(this.searchText);
  }

  constructor(
    readonly companyId: number | null,
    private readonly memberId: () => number | null,
  ) {
    super();
  }

  async getOKRTemplateList(): Promise<void> {
    if (this.recBusy || this.recEnded) return;
    this.recBusy = true;
    this.recFailed = false;
    this.notifyListeners();
    const outcome = await loadRecommendedTemplates(this.memberId());
    this.recBusy = false;
    if (tell(outcome)) {
      // nothing more to recommend: the list ends instead of waiting for ever
      if (outcome.value.length === 0) this.recEnded = true;
      this.recommended.push(...outcome.value);
    } else this.recFailed = true;
    this.notifyListeners();
  }

  enterSearch(): void {
    this.results = [];
    this.searchMode = true;
    this.notifyListeners();
  }

  leaveSearch(): void {
    this.searchMode = false;
    this.setSearchText('');
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.results = [];
    this.searchEnded = false;
    this.searchFailed = false;
    this.searchPage = 1;
    this.notifyListeners();
    if (this.hasKeyword) void this.searchNext();
  }

  /** The next page of the current keyword, unless one is on its way or the last came. */
  async searchNext(): Promise<void> {
    const keyword = this.searchText;
    if (!this.hasKeyword || this.searchBusy || this.searchEnded) return;
    this.searchBusy = true;
    this.searchFailed = false;
    this.notifyListeners();
    const page = this.searchPage;
    const outcome = await searchTemplates(this.companyId, keyword, page);
    this.searchBusy = false;
    if (keyword !== this.searchText) {
      // typed on while this page was out: the new keyword gets its own first page
      void this.searchNext();
      this.notifyListeners();
      return;
    }
    if (!tell(outcome)) {
      // a failed page is no end: the same page is asked for again on the next try
      this.searchFailed = true;
    } else {
      if (!outcome.value.hasNext) this.searchEnded = true;
      this.results.push(...outcome.value.records);
      this.searchPage = page + 1;
    }
    this.notifyListeners();
  }
}
