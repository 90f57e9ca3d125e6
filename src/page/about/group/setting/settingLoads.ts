import { envelopeOf } from '../../../../http/http_request';
import { CompanyApi } from '../../../../http/api/company_api';
import { CompanyOKRSettingModel } from '../../../../model/company/companyOKRSettingModel';
import { CompanyOrganizationModel } from '../../../../model/company/companyOrganizationModel';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { print } from '../../../../tools/print';

type Readable = (abstract new (...args: never[]) => unknown) & { fromJson(json: unknown): unknown };

/**
 * Reads an answer's `data` with a record's reader: `ok` false when the record
 * cannot be read (logged), a null value when the answer carries none.
 */
export function readAnswer<C extends Readable>(
  value: unknown,
  cls: C,
): { ok: true; value: InstanceType<C> | null } | { ok: false } {
  const data = envelopeOf(value).data;
  if (data === null || data === undefined) return { ok: true, value: null };
  try {
    return { ok: true, value: cls.fromJson(data) as InstanceType<C> };
  } catch (e) {
    print(`unreadable answer: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false };
  }
}

/** The record of an answer's `data`, or null when there is none or it cannot be read. */
export function readData<C extends Readable>(value: unknown, cls: C): InstanceType<C> | null {
  const r = readAnswer(value, cls);
  return r.ok ? r.value : null;
}

export { useAlive } from '../../../../utils/useAlive';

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
      // an answer the reader refuses counts as a failed load: a picker must not save over it
      if (toastTools.showValue(v, false, '')) result = readAnswer(v, CompanyOKRSettingModel);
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
      if (!toastTools.showValue(v, false, '')) return;
      // an unreadable tree is a failed load, never an empty company
      const r = readAnswer(v, CompanyOrganizationModel);
      if (r.ok) tree = r.value ?? new CompanyOrganizationModel();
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

/** Runs one change at a time per control: a tap while its request is out is ignored. */
export async function oneAtATime(busy: { current: boolean }, work: () => Promise<void>): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  try {
    await work();
  } finally {
    busy.current = false;
  }
}
