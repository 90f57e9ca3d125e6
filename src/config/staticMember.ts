// Fixed lists shared by several screens and records. Indexes start at 0.

/** Days before a period's end when the next one is generated, by period length choice. */
export const NewPeriodGenDay: readonly number[] = [10, 20, 30, 40, 60];

/** Period length choices; the period type sent to the server is the position + 1. */
export const CompanyOKRPeriodSelector: readonly string[] = [
  '一个月',
  '两个月',
  '三个月（季度）',
  '四个月',
  '六个月（半年）',
];

/** To-do sort mode names, indexed by mode − 1 (modes 1 to 7). */
export const alg_name: readonly string[] = [
  '智能排序',
  '按创建先后',
  '按创建先后（倒序）',
  '按提醒时间',
  '按最近更新',
  '按紧急程度排序',
  '自定义（拖拽）',
];

/** Company objective level: 0 personal, 1 department, 2 company. */
export const CompanyTargetType: readonly string[] = ['个人级', '部门级', '公司级'];

/** Colours as 0xAARRGGBB numbers; `cssColor` turns one into CSS. */
export const PersonalOKRTitleBarColor: readonly number[] = [
  0xffffffff, 0xffe4e3ff, 0xffffe2e2, 0xffffdfb7, 0xffcae8ff,
];
export const PersonalOKRTitleSelectBarColor: readonly number[] = [
  0xfff3f4f5, 0xffe4e3ff, 0xffffe2e2, 0xffffdfb7, 0xffcae8ff,
];
export const PersonalOKRTitleMoreColor: readonly number[] = [
  0xffd8d8d8, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff,
];

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
