import type { CompanyObjective, CompanyOkrData } from './companyOkrData';

/**
 * A heavy world for measuring the objectives tab: `count` objectives of the
 * demo user in the current period, each with three key results.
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
      content: `第${i + 1}个目标：提升团队交付质量与客户满意度`,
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
    o.keyResults = [0, 1, 2].map((k) => ({
      id: id * 10 + k,
      targetId: id,
      companyId: 1,
      companyUserId: 101,
      content: `关键结果${k + 1}：按期完成阶段交付`,
      weight: k === 2 ? 34 : 33,
      progress: (i * 11 + k * 17) % 100,
      confidence: 7,
      atInfoReqList: [],
    }));
    d.objectives.push(o);
  }
}
