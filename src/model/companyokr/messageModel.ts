import { defineRecord, fInt, fRecord, fText, RecordReadError, type Init } from '../record';
import { AtInfoModel } from './atInfoModel';

const messageShape = {
  companyId: fInt(),
  createTime: fText(),
  id: fInt(),
  headImgUrl: fText(),
  messageBody: fText(),
  atInfoModel: fRecord(() => AtInfoModel),
  okrDescribe: fText(),
  realName: fText(),
  messageType: fInt(),
  receiveUserId: fInt(),
  sendUserId: fInt(),
  status: fInt(),
  targetId: fInt(),
  updateTime: fText(),
};

/** An @-message. */
export class MessageModel extends defineRecord('MessageModel', messageShape) {
  /** Throws a `RecordReadError` when the mention has to come from a `messageBody` that is not a JSON object. */
  constructor(init?: Init<typeof messageShape>) {
    super(init);
    // Most messages carry the mention only as JSON text; a nested object, when sent, wins.
    if (this.messageBody != null && this.atInfoModel == null) {
      this.atInfoModel = AtInfoModel.fromJson(parseBody(this.messageBody));
    }
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RecordReadError('MessageModel', 'messageBody: not JSON text');
  }
}
