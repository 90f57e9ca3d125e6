import { envelopeOf } from '../http/http_request';
import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { CompanyApi } from '../http/api/company_api';
import { SearchCompanyResponse } from '../model/company/searchCompanyResponse';
import { readList } from '../model/record';
import { token } from '../tools/token';
import { toastTools } from '../tools/toastTools';
import { print, textOf } from '../tools/print';

/** The user's companies and the current one. */
export class CompanyListProvider extends ChangeNotifier {
  companyList: SearchCompanyResponse[] = [];
  companyId: number | null = null;
  curType = 0;
  companyApi = new CompanyApi();
  // one activation request per membership at a time; every getCurCompanyId asks for one
  private activating = new Set<number>();

  setCompanyId(id: number | null | undefined): void {
    this.companyId = id ?? null;
  }

  getToken(): Promise<string | null> {
    return token.getToken();
  }

  async initCompanyListFromService(): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.companyApi.getMyCompanyList((value) => {
      const v = envelopeOf(value);
      if (v.code === 0) {
        this.companyList = readList(SearchCompanyResponse, v.data);
        if (this.companyId != null) this.setCurTypeByCompanyId(this.companyId);
        this.notifyListeners();
        return true;
      }
      this.notifyListeners();
      print(`initCompanyListFromService error: ${textOf(value ?? null)}`);
      return false;
    }, t);
  }

  setCurTypeByCompanyId(companyId: number): void {
    const i = this.companyList.findIndex((c) => c.companyId === companyId);
    if (i >= 0) this.curType = i;
  }

  get current(): SearchCompanyResponse | null {
    return this.companyList[this.curType] ?? null;
  }

  getCurCompanyId(): number | null {
    void this.active();
    return this.current?.companyId ?? null;
  }

  setCurType(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.companyList.length) return;
    this.curType = index;
    this.companyId = this.getCurCompanyId();
    void this.initCompanyListFromService();
  }

  async active(): Promise<boolean | undefined> {
    const entry = this.current;
    if (!entry || entry.companyUserStatus !== 1 || entry.companyUserId == null) return undefined;
    const memberId = entry.companyUserId;
    if (this.activating.has(memberId)) return undefined;
    this.activating.add(memberId);
    try {
      const t = await this.getToken();
      if (!t) return false;
      return await this.companyApi.activationCompanyUser(
        (value) => {
          const ok = toastTools.showValue(value, false, '');
          if (ok) entry.companyUserStatus = 2;
          return ok;
        },
        t,
        memberId,
      );
    } finally {
      this.activating.delete(memberId);
    }
  }

  async dismissCompanyById(id: number | null | undefined): Promise<boolean> {
    const t = await this.getToken();
    if (!t || id == null) return false;
    return this.companyApi.dismissCompany(
      (v) => toastTools.showValue(v, true, '当前企业已经处于解散中'),
      t,
      id,
    );
  }

  async cancleDismissCompanyById(id: number | null | undefined): Promise<boolean> {
    const t = await this.getToken();
    if (!t || id == null) return false;
    return this.companyApi.cancelDismissCompany((v) => toastTools.showValue(v, true, '已取消解散'), t, id);
  }

  clear(): void {
    this.companyId = null;
    this.curType = 0;
    this.companyList = [];
  }
}

registerHolder('CompanyListProvider', () => new CompanyListProvider());
