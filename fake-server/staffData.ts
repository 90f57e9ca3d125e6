/**
 * The stand-in's staff directory of the demo company: departments and each
 * member's department and phone, over the members of `companyOkrData` (the
 * one member list), which it extends with more colleagues and their
 * objectives of the current period, so the colleague sheets have people to
 * list, search and open.
 */
import type { CompanyMember, CompanyObjective, CompanyOkrData } from './companyOkrData';
import { shanghaiText } from './time';

export interface Department {
  id: number;
  companyId: number;
  name: string;
  /** the department it was seeded under; departments made later keep theirs with the organisation's records */
  parentId?: number | null;
}

export interface StaffProfile {
  companyUserId: number;
  departmentId: number | null;
  userPhone: string;
  /** 1 heads the department */
  departmentHead: number;
}

export class StaffData {
  departments: Department[] = [];
  profiles: StaffProfile[] = [];

  // the profiles by member, for the list they were read from: a big company's organisation asks
  // for thousands a request
  private byMember: { from: StaffProfile[]; size: number; map: Map<number, StaffProfile> } | null = null;

  profile(companyUserId: number): StaffProfile | undefined {
    const b = this.byMember;
    if (!b || b.from !== this.profiles || b.size !== this.profiles.length) {
      const map = new Map<number, StaffProfile>();
      for (const p of this.profiles) if (!map.has(p.companyUserId)) map.set(p.companyUserId, p);
      this.byMember = { from: this.profiles, size: this.profiles.length, map };
    }
    return this.byMember!.map.get(companyUserId);
  }

  department(id: number | null): Department | undefined {
    return this.departments.find((d) => d.id === id);
  }
}

function colleague(
  companyUserId: number,
  userId: number,
  realName: string,
  companyUserStatus = 2,
): CompanyMember {
  return { companyUserId, companyId: 1, userId, realName, headImgUrl: null, roleType: 2, companyUserStatus };
}

/**
 * Adds 赵敏 and 周婷 (active) and 孙浩 (joined, not yet active) to the demo
 * company, with objectives for 赵敏 and 周婷; 王芳 keeps none.
 */
export function createStaffData(okr: CompanyOkrData, now: Date): StaffData {
  const d = new StaffData();
  d.departments.push(
    { id: 801, companyId: 1, name: '管理部' },
    { id: 802, companyId: 1, name: '销售部' },
    { id: 803, companyId: 1, name: '产品部' },
  );
  okr.members.push(
    colleague(104, 1004, '赵敏'),
    colleague(105, 1005, '孙浩', 1),
    colleague(106, 1006, '周婷'),
  );
  d.profiles.push(
    { companyUserId: 101, departmentId: 801, userPhone: '13800000001', departmentHead: 1 },
    { companyUserId: 102, departmentId: 802, userPhone: '13800000002', departmentHead: 1 },
    { companyUserId: 103, departmentId: 802, userPhone: '13800000003', departmentHead: 0 },
    { companyUserId: 104, departmentId: 803, userPhone: '13800000004', departmentHead: 1 },
    { companyUserId: 105, departmentId: 803, userPhone: '13800000005', departmentHead: 0 },
    { companyUserId: 106, departmentId: 803, userPhone: '13800000006', departmentHead: 0 },
  );

  const period = okr.periods.find((p) => p.periodStatus === 1);
  if (!period) return d;
  const changed = shanghaiText(new Date(now.getTime() - 2 * 86_400_000));
  const objective = (
    id: number,
    companyUserId: number,
    content: string,
    targetType: number,
    krs: [number, string, number, number][],
  ): CompanyObjective => {
    const keyResults = krs.map(([krId, krContent, weight, progress]) => ({
      id: krId,
      targetId: id,
      companyId: 1,
      companyUserId,
      content: krContent,
      weight,
      progress,
      confidence: 7,
      atInfoReqList: [],
    }));
    return {
      id,
      companyId: 1,
      companyUserId,
      content,
      parentId: null,
      parentType: 0,
      period: 3,
      okrPeriodId: period.id,
      periodType: 1,
      targetType,
      progress: Math.round(keyResults.reduce((n, k) => n + k.weight * k.progress, 0) / 100),
      status: 1,
      okrStartTime: period.periodStartTime,
      okrEndTime: period.periodEndTime,
      periodStr: period.content,
      updateTime: changed,
      order: id,
      keyResults,
      records: [],
    };
  };
  okr.objectives.push(
    objective(7601, 104, '产品部完成2.0版本需求设计', 1, [
      [7621, '输出全部功能的交互稿', 60, 50],
      [7622, '组织三轮用户访谈', 40, 30],
    ]),
    objective(7602, 104, '提升个人数据分析能力', 0, [[7623, '完成SQL进阶课程', 100, 20]]),
    objective(7603, 106, '新版官网按期上线', 0, [[7624, '完成首页与产品页开发', 100, 45]]),
  );
  return d;
}
