import { defineRecord, fInt, fText } from '../record';

/**
 * What a scheduled to-do reminder carries, as JSON text in the notification.
 * `companyId` is absent for a personal to-do; `time` is the moment it rings in
 * the standard date-time text form.
 */
export class TodoPayload extends defineRecord('TodoPayload', {
  id: fInt(),
  companyId: fInt(),
  companyUserId: fInt(),
  content: fText(),
  time: fText(),
}) {}
