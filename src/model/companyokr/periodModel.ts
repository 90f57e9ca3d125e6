import { defineRecord, fInt, fText } from '../record';

/** A company OKR period. */
export class PeriodModel extends defineRecord('PeriodModel', {
  content: fText(),
  id: fInt(),
  periodEndTime: fText(),
  periodStartTime: fText(),
  periodStatus: fInt(),
  order: fInt(),
  periodType: fInt(),
  year: fInt(),
}) {}
