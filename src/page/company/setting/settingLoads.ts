import { envelopeOf } from '../../../http/http_request';
import { send, type Outcome } from '../../../http/result';
import { CompanyOKRSettingModel } from '../../../model/company/companyOKRSettingModel';
import { print } from '../../../platform/print';
import { flattenDepartments } from './okrSettingTexts';

type Readable = (abstract new (...args: never[]) => unknown) & { fromJson(json: unknown): unknown };

/** The record of an answer's `data`, or null when there is none or it cannot be read. */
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

import { loadDepartments, loadOkrSetting } from './settingData';

/**
 * The settings as a load: an accepted answer without a record gives the page
 * nothing to show or change, so it counts as failed and offers the retry.
 */
export async function loadSettingRecord(companyId: number | null): Promise<Outcome<CompanyOKRSettingModel>> {
  const o = await loadOkrSetting(companyId);
  if (o.kind !== 'accepted') return o;
  return o.value ? { ...o, value: o.value } : { kind: 'failed', why: 'unreadable' };
}

export interface SettingsWithDepartments {
  setting: CompanyOKRSettingModel;
  /** The departments the recipients are named by, in tree order. */
  departments: { ids: number[]; names: string[] };
}

/**
 * The settings and the department tree as one load: without the tree the
 * recipients read as "not set" when they are, so a failure of either is the
 * page's failure, told once (the first of two failures; both say the same)
 * and offered for a retry.
 */
export async function loadSettingsWithDepartments(
  companyId: number | null,
): Promise<Outcome<SettingsWithDepartments>> {
  const [setting, tree] = await Promise.all([loadSettingRecord(companyId), loadDepartments(companyId)]);
  if (setting.kind !== 'accepted') return setting;
  if (tree.kind !== 'accepted') return tree;
  return { ...setting, value: { setting: setting.value, departments: flattenDepartments(tree.value) } };
}

/** Sends one settings change, told once (the server's reason on a refusal); true when accepted. */
export async function sendSetting(pending: Promise<Outcome<unknown>>, successText: string): Promise<boolean> {
  const outcome = await send(pending, { ok: successText });
  return outcome.kind === 'accepted';
}
