/*
 * Reads and writes a featured objective as JSON: the shape sets each field's type and the key
 * order, and the constructor then fills in defaults for missing values.
 */
import { defineRecord, fBool, fInt, fRecordList, fText, type Init } from '../record';
import { UserKRModel } from './userOKRModel';

const selectedShape = {
  id: fInt(),
  content: fText(),
  progress: fInt(),
  period: fInt(),
  periodType: fInt(),
  personalObjectiveId: fInt(),
  periodStr: fText(),
  status: fInt(),
  targetType: fInt(),
  useCount: fInt(),
  headImgUrl: fText(),
  realName: fText(),
  userId: fInt(),
  isCollect: fBool(),
  selectTaskRespList: fRecordList(() => UserKRModel),
};

/** A featured objective of the discovery lists. */
export class UserOKRSelectedModel extends defineRecord('UserOKRSelectedModel', selectedShape) {
  /**
   * Declared without creating a field: a real class field could be initialised after super returns
   * and wipe the value just read.
   */
  declare content: string;
  declare progress: number;
  declare period: number;
  declare periodType: number;
  declare isCollect: boolean;
  declare selectTaskRespList: (UserKRModel | null)[];

  constructor(init?: Init<typeof selectedShape>) {
    super(init);
    this.content ??= '';
    // Replaces a missing value only; a negative progress is kept.
    this.progress ??= 0;
    this.period ??= 3;
    this.periodType ??= 1;
    this.isCollect ??= false;
    this.selectTaskRespList ??= [];
  }
}
