/** The records the company setup routes keep beside the demo world: details and join requests. */
import type { World } from './world';

export interface JoinRequest {
  id: number;
  userId: number;
  companyId: number;
  /** 3 waiting, 2 approved */
  status: number;
  source: number;
  createTime: string;
}

type Info = Record<string, unknown> & { organizationCode: string };

export class SetupData {
  /** Registration data and details by company id. */
  info = new Map<number, Info>();
  requests: JoinRequest[] = [];
  private next = 700;
  newId(): number {
    return this.next++;
  }
}

const byWorld = new WeakMap<World, SetupData>();

/** The setup records of a world, seeded with the demo company's own on first use. */
export function setupData(world: World): SetupData {
  let d = byWorld.get(world);
  if (!d) {
    d = new SetupData();
    d.info.set(1, {
      organizationCode: 'C10000001',
      unifiedCreditCode: '91110108MA01ABCD2X',
      companyOwner: '林晓',
      companyIndustry: 102,
      companyIndustryParent: 1,
      companyIndustryName: '软件开发',
      employeeNumber: '11-20',
      officeAddress: '北京市海淀区中关村大街1号',
    });
    byWorld.set(world, d);
  }
  return d;
}
