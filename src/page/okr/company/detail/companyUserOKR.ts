import { CompanyOkrApi } from '../../../../http/api/companyokr_api';
import { envelopeOf } from '../../../../http/http_request';
import { CompanyOKRModel, CompanyUserOKRModel } from '../../../../model/companyokr/companyOKRModel';
import { RecordReadError } from '../../../../model/record';
import { toastTools } from '../../../../tools/toastTools';
import { token } from '../../../../tools/token';
import { print } from '../../../../tools/print';

const textOrNull = (v: unknown, key: string): string | null => {
  if (v == null) return null;
  if (typeof v !== 'string') throw new RecordReadError('CompanyUserOKRModel', `${key}: not text`);
  return v;
};

/** An objective joined with its owner, from one answer object; an unreadable owner field fails the read. */
export function companyUserOKRFromJson(json: unknown): CompanyUserOKRModel {
  const data = CompanyOKRModel.fromJson(json);
  const o = (json ?? {}) as { headImgUrl?: unknown; realName?: unknown; userId?: unknown };
  if (o.userId != null && !Number.isInteger(o.userId)) throw new RecordReadError('CompanyUserOKRModel', 'userId: not an integer');
  return new CompanyUserOKRModel({
    data,
    headImgUrl: textOrNull(o.headImgUrl, 'headImgUrl'),
    realName: textOrNull(o.realName, 'realName'),
  });
}

/** Reads an answer's data, or null after the check's toast or a log line when it fails. */
async function load<T>(
  send: (api: CompanyOkrApi, t: string, done: (v: unknown) => T | null) => Promise<T | null>,
  read: (data: unknown) => T,
): Promise<T | null> {
  const t = await token.getToken();
  if (!t) return null;
  return send(new CompanyOkrApi(), t, (v) => {
    if (!toastTools.showValue(v, false, '')) return null;
    try {
      return read(envelopeOf(v).data);
    } catch (e) {
      print('answer unreadable', e);
      return null;
    }
  });
}

/** The objective an objective inherits from; nothing is asked when it has no parent (kind absent or 0). */
export function loadParent(parentId: number | null | undefined, parentType: number | null | undefined) {
  if (parentId == null || !parentType) return Promise.resolve(null);
  return load<CompanyUserOKRModel>(
    (api, t, done) => api.getParentOKRInfo(done, t, parentId, parentType),
    companyUserOKRFromJson,
  );
}

/** One objective by its id, as the @-message page shows it. */
export function loadObjective(id: number | null | undefined) {
  return load<CompanyOKRModel>(
    (api, t, done) => api.getParentOKRInfo(done, t, id ?? null, 1),
    (d) => CompanyOKRModel.fromJson(d),
  );
}

/** The objectives aligned to one objective, with their owners, in the server's order. */
export function loadAligned(id: number | null | undefined) {
  return load<CompanyUserOKRModel[]>(
    (api, t, done) => api.getSonCompanyTarget(done, t, id ?? null),
    (d) => {
      if (!Array.isArray(d)) throw new RecordReadError('CompanyUserOKRModel', 'data: not a list');
      return d.map(companyUserOKRFromJson);
    },
  );
}
