import { defineRecord, fInt, fText } from '../record';

/** A to-do group of a user or a company; `AgendaModel.typeId` names it. */
export class AgendaTypeModel extends defineRecord('AgendaTypeModel', {
  id: fInt(),
  userId: fInt(),
  updateTime: fText(),
  createTime: fText(),
  typeName: fText(),
}) {}
