import { defineRecord, fInt, fText } from '../record';

export class CorException extends defineRecord('CorException', {
  userId: fInt(),
  imei: fText(),
  appVersion: fText(),
  systemVersion: fText(),
  plateForm: fText(),
  model: fText(),
  exception: fText(),
  stackInfo: fText(),
  timeStamp: fInt(),
}) {}
