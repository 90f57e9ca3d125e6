import { envelopeOf } from '../../http/http_request';
import { CompanyOkrApi } from '../../http/api/companyokr_api';
import { CompanyOKRTemplateModel } from '../../model/companyokr/companyOKRTemplateModel';
import { ChangeNotifier } from '../../provider/changeNotifier';
import { print } from '../../tools/print';
import { toastTools } from '../../tools/toastTools';
import { token } from '../../tools/token';

function readTemplates(list: unknown): CompanyOKRTemplateModel[] {
  if (!Array.isArray(list)) return [];
  const out: CompanyOKRTemplateModel[] = [];
  for (const item of list) {
    try {
      out.push(CompanyOKRTemplateModel.fromJson(item));
    } catch (e) {
      print('template unreadable', e);
    }
  }
  return out;
}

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
  searchPage = 1;

  constructor(
    readonly companyId: number | null,
    private readonly memberId: () => number | null,
    readonly api = new CompanyOkrApi(),
  ) {
    super();
  }

  async getOKRTemplateList(): Promise<void> {
    if (this.recBusy || this.recEnded) return;
    this.recBusy = true;
    this.recFailed = false;
    this.notifyListeners();
    const t = (await token.getToken()) ?? '';
    await this.api.recOKRTemplates(
      (answer) => {
        this.recBusy = false;
        if (toastTools.showValue(answer, false, '')) {
          const batch = readTemplates(envelopeOf(answer).data);
          // nothing more to recommend: the list ends instead of waiting for ever
          if (batch.length === 0) this.recEnded = true;
          this.recommended.push(...batch);
        } else this.recFailed = true;
        this.notifyListeners();
      },
      t,
      this.memberId(),
    );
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
    this.searchPage = 1;
    this.notifyListeners();
    if (text !== '') void this.searchNext();
  }

  /** The next page of the current keyword, unless one is on its way or the last came. */
  async searchNext(): Promise<void> {
    const keyword = this.searchText;
    if (keyword === '' || this.searchBusy || this.searchEnded) return;
    this.searchBusy = true;
    this.notifyListeners();
    const t = (await token.getToken()) ?? '';
    const page = this.searchPage;
    await this.api.getOKRTemplateByKeyWord(
      (answer) => {
        this.searchBusy = false;
        if (keyword !== this.searchText) {
          // typed on while this page was out: the new keyword gets its own first page
          void this.searchNext();
          this.notifyListeners();
          return;
        }
        if (!toastTools.showValue(answer, false, '')) {
          this.searchEnded = true;
        } else {
          const data = envelopeOf(answer).data as { hasNext?: unknown; records?: unknown } | null | undefined;
          if (data == null || data.hasNext !== true) this.searchEnded = true;
          this.results.push(...readTemplates(data?.records));
          this.searchPage = page + 1;
        }
        this.notifyListeners();
      },
      t,
      this.companyId,
      keyword,
      page,
    );
  }
}
