/** A member's shown name: the name, else the phone, else nothing. */
export function staffShownName(node: { staffName?: string | null; userPhone?: string | null }): string {
  return node.staffName ?? node.userPhone ?? '';
}
