/*
 * Builds the outgoing JSON body of an exception report; unset fields go out as null.
 */
import { defineWriter, fInt, fText } from '../record';

export class CorException extends defineWriter('CorException', {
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
