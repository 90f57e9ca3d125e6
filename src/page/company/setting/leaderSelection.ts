import type { SearchStaff } from '../../../model/company/searchStaff';
import { joinIds, splitIds } from './okrSettingTexts';

const DECIMAL = /^-?\d+$/;

/**
 * The people holding one permission: the stored id list in its order, then
 * additions at the end. Entries that match nobody stay in the list and are
 * saved again unchanged.
 */
export class LeaderSelection {
  readonly userIdList: string[];
  readonly selectedIds: Set<number>;

  constructor(stored: string | null | undefined) {
    this.userIdList = splitIds(stored);
    this.selectedIds = new Set(this.userIdList.filter((s) => DECIMAL.test(s)).map(Number));
  }

  has(id: number | null | undefined): boolean {
    return id != null && this.selectedIds.has(id);
  }

  toggle(id: number | null | undefined): void {
    if (id == null) return;
    if (this.selectedIds.delete(id)) {
      const at = this.userIdList.indexOf(String(id));
      if (at >= 0) this.userIdList.splice(at, 1);
    } else {
      this.selectedIds.add(id);
      this.userIdList.push(String(id));
    }
  }

  /** The chosen people found among the staff, in list order. */
  admins(staffById: ReadonlyMap<number, SearchStaff>): SearchStaff[] {
    const out: SearchStaff[] = [];
    for (const s of this.userIdList) {
      if (!DECIMAL.test(s)) continue;
      const staff = staffById.get(Number(s));
      if (staff) out.push(staff);
    }
    return out;
  }

  userIds(): string {
    return joinIds(this.userIdList);
  }
}

/** The staff indexed by id; of two equal ids the later one wins. */
export function indexStaff(staffs: readonly SearchStaff[]): Map<number, SearchStaff> {
  const m = new Map<number, SearchStaff>();
  for (const s of staffs) if (s.id != null) m.set(s.id, s);
  return m;
}
