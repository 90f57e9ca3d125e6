import { defineRecord, fInt, fText } from '../record';

/** An objective offered as a to-do filter or as the objective a to-do is linked to. */
export class AgendaOItemModel extends defineRecord('AgendaOItemModel', {
  id: fInt(),
  content: fText(),
}) {}
