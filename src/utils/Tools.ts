const ZH_FULL_WEEK: Readonly<Record<string, string>> = {
  Monday: '星期一',
  Tuesday: '星期二',
  Wednesday: '星期三',
  Thursday: '星期四',
  Friday: '星期五',
  Saturday: '星期六',
  Sunday: '星期天',
};

export class Tools {
  /** Chinese name of an English weekday name ("Monday" → "星期一"); anything else gives "". */
  static getZhFullWeek(englishName: string): string {
    return Object.hasOwn(ZH_FULL_WEEK, englishName) ? (ZH_FULL_WEEK[englishName] ?? '') : '';
  }
}
