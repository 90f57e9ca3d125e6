/** The first `max` characters and "...", for texts longer than `max`; whole code points. */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

/** A member's shown name: the name, else the phone, else nothing. */
export function staffShownName(node: { staffName?: string | null; userPhone?: string | null }): string {
  return node.staffName ?? node.userPhone ?? '';
}
