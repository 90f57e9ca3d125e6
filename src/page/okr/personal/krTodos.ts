import { AgendaModel } from '../../../model/user/agendaModel';

/** A copy made through the JSON form: a form left without confirming leaves the listed to-do as it was. */
export function copyAgenda(a: AgendaModel): AgendaModel {
  return AgendaModel.fromJson(a.toJson());
}
