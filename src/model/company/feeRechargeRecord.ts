import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { APP_TIME_ZONE } from '../../platform/clock';
import { defineRecord, fInt, fNum } from '../record';

/** A recharge or expense entry of a company's account. */
export class FeeRechargeRecord extends defineRecord('FeeRechargeRecord', {
  amount: fNum(),
  mounth: fInt(),
  year: fInt(),
  createTime: fInt(),
}) {
  /** "02月03日 17:47:58" from `createTime` (seconds); "" when it is absent or not a time. */
  getTime(): string {
    if (this.createTime == null) return '';
    try {
      return format(new TZDate(this.createTime * 1000, APP_TIME_ZONE), "MM'月'dd'日' HH:mm:ss");
    } catch {
      return '';
    }
  }
}
