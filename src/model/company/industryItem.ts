import { defineRecord, fInt, fText } from '../record';

/** An entry of the industry list. */
export class IndustryItem extends defineRecord('IndustryItem', {
  id: fInt(),
  name: fText(),
  parentId: fInt(),
  createdAt: fText(),
  deletedAt: fText(),
  updatedAt: fText(),
}) {}
