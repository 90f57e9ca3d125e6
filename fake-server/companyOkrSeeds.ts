import type { CompanyObjective, CompanyOkrData } from './companyOkrData';
import { spread, variedText } from './variedText';

/**
 * A heavy world for measuring the objectives tab: `count` objectives of the
 * demo user in the current period, their texts from a few characters to the
 * limit, each with one to five key results, some with @-mentions and to-dos.
 */
export function seedManyCompanyObjectives(d: CompanyOkrData, count: number): void {
  const period = d.periods.find((p) => p.periodStatus === 1);
  if (!period) return;
  for (let i = 0; i < count; i++) {
    const id = 20_000 + i;
    const o: CompanyObjective = {
      id,
      companyId: 1,
      companyUserId: 101,
      content: variedText(i, `第${i + 1}个目标`),
      parentId: null,
      parentType: 0,
      period: 3,
      okrPeriodId: period.id,
      periodType: 1,
      targetType: i % 3,
      progress: (i * 7) % 100,
      status: 1,
      okrStartTime: period.periodStartTime,
      okrEndTime: period.periodEndTime,
      periodStr: period.content,
      updateTime: '2026-12-01 10:00:00',
      order: 10_000 + i,
      keyResults: [],
      records: [],
    };
    const krs = spread(i, 5);
    o.keyResults = Array.from({ length: krs }, (_, k) => ({
      id: id * 10 + k,
      targetId: id,
      companyId: 1,
      companyUserId: 101,
      content: variedText(i * 5 + k + 3, `关键结果${k + 1}`),
      // whole weights that add up to 100
      weight: Math.floor(100 / krs) + (k < 100 % krs ? 1 : 0),
      progress: (i * 11 + k * 17) % 100,
      confidence: 1 + ((i + k) % 10),
      atInfoReqList:
        (i + k) % 5 === 0
          ? Array.from({ length: spread(i + k, 3) }, (_, a) => ({
              atId: id * 100 + k * 10 + a,
              atText: '@陈磊',
              atType: 1,
              realName: '陈磊',
              companyUserId: 102,
              userId: 1002,
              taskId: id * 10 + k,
              headImgUrl: null,
            }))
          : [],
    }));
    d.objectives.push(o);
  }
}
