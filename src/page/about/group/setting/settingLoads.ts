import { useEffect, useRef } from 'react';
import { envelopeOf } from '../../../../http/http_request';
import { CompanyApi } from '../../../../http/api/company_api';
import { CompanyOKRSettingModel } from '../../../../model/company/companyOKRSettingModel';
import { CompanyOrganizationModel } from '../../../../model/company/companyOrganizationModel';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { print } from '../../../../tools/print';

/** Reads an answer's `data` with a record's reader; an unreadable record is logged and reads as null. */
type Readable = (abstract new (...args: never[]) => unknown) & { fromJson(json: unknown): unknown };

export function readData<C extends Readable>(value: unknown, cls: C): InstanceType<C> | null {
  const data = envelopeOf(value).data;
  if (data === null || data === undefined) return null;
  try {
    return cls.fromJson(data) as InstanceType<C>;
  } catch (e) {
    print(`unreadable answer: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** False once the page has gone, so late answers change nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export type Loaded<T> = { ok: true; value: T | null } | { ok: false };

/** The company's OKR settings through the standard check; `ok` false when there was no token or it failed. */
export async function loadOkrSetting(
  api: CompanyApi,
  companyId: number | null,
): Promise<Loaded<CompanyOKRSettingModel>> {
  const t = await token.getToken();
  if (!t || companyId == null) return { ok: false };
  let result: Loaded<CompanyOKRSettingModel> = { ok: false };
  await api.getOkrSetting(
    (v) => {
      if (toastTools.showValue(v, false, ''))
        result = { ok: true, value: readData(v, CompanyOKRSettingModel) };
    },
    t,
    companyId,
  );
  return result;
}

/** The department tree (without members) through the standard check; null when it failed. */
export async function loadDepartmentTree(
  api: CompanyApi,
  companyId: number | null,
): Promise<CompanyOrganizationModel | null> {
  const t = await token.getToken();
  if (!t || companyId == null) return null;
  let tree: CompanyOrganizationModel | null = null;
  await api.getCompanyOrganization(
    (v) => {
      if (toastTools.showValue(v, false, ''))
        tree = readData(v, CompanyOrganizationModel) ?? new CompanyOrganizationModel();
    },
    t,
    companyId,
  );
  return tree;
}

/** Sends one settings change through the standard check with its success toast; true when accepted. */
export async function sendSetting(
  send: (callback: (v: unknown) => void, t: string) => Promise<void>,
  successText: string,
): Promise<boolean> {
  const t = await token.getToken();
  if (!t) return false;
  let ok = false;
  await send((v) => {
    ok = toastTools.showValue(v, true, successText);
  }, t);
  return ok;
}
