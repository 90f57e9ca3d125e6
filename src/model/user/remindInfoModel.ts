/*
 * Defines the reminder record: the shape names each key with its reader, and the constructor then
 * replaces what is absent by a default, so the rest of the app can use the values without null
 * checks.
 */
import { defineRecord, fBool, fInt, fIntList, fRecordList, type Init } from '../record';
import { RemindCompanyStatus } from './remindCompanyStatus';

/**
 * The order of these keys is the order in which `toJson` writes them.
 */
const remindInfoShape = {
  applyToJoin: fInt(),
  assist: fInt(),
  companyRemind: fBool(),
  contribute: fIntList(),
  examine: fBool(),
  otherCompany: fRecordList(() => RemindCompanyStatus),
  realNameAuth: fBool(),
  receiveOKR: fInt(),
  todo: fInt(),
  versionUpdate: fInt(),
  personalTodo: fBool(),
};

/** The counters and flags behind the tab badges; a missing one means "no badge", never null. */
export class RemindInfoModel extends defineRecord('RemindInfoModel', remindInfoShape) {
  /**
   * `declare` narrows the type to non-null without emitting a field; an ordinary field declaration
   * could reset the values that `super(init)` has just set.
   */
  declare applyToJoin: number;
  declare assist: number;
  declare companyRemind: boolean;
  declare contribute: number[];
  declare examine: boolean;
  declare otherCompany: (RemindCompanyStatus | null)[];
  declare realNameAuth: boolean;
  declare receiveOKR: number;
  declare todo: number;
  declare versionUpdate: number;
  declare personalTodo: boolean;

  constructor(init?: Init<typeof remindInfoShape>) {
    super(init);
    // `??=` touches only null and undefined, so a given 0 or false stays. The list literals are
    // evaluated per call, which gives every record its own arrays.
    this.applyToJoin ??= 0;
    this.assist ??= 0;
    this.companyRemind ??= false;
    this.contribute ??= [];
    this.examine ??= false;
    this.otherCompany ??= [];
    this.realNameAuth ??= false;
    this.receiveOKR ??= 0;
    this.todo ??= 0;
    this.versionUpdate ??= 0;
    this.personalTodo ??= false;
  }
}
