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

/**
 * Reads a reminder's payload text. An empty text, one that is not JSON, not
 * a payload, or a payload that names no to-do is no reminder: throws.
 */
export function readTodoPayload(text: string | null | undefined): TodoPayload {
  if (typeof text !== 'string' || text.trim() === '') throw new Error('empty reminder payload');
  const payload = TodoPayload.fromJson(JSON.parse(text));
  if (payload.id == null) throw new Error('the reminder payload names no to-do');
  return payload;
}
