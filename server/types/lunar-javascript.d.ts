// The parts of lunar-javascript (Chinese lunar calendar and solar terms, computed without the
// machine's time zone) that the stand-in uses.
declare module 'lunar-javascript' {
  export class Solar {
    static fromYmd(year: number, month: number, day: number): Solar;
    getLunar(): Lunar;
    /** "yyyy-MM-dd" */
    toYmd(): string;
  }
  export class Lunar {
    static fromYmd(lunarYear: number, lunarMonth: number, lunarDay: number): Lunar;
    getSolar(): Solar;
    /** the solar terms around the lunar year, by Chinese name ("清明") */
    getJieQiTable(): Record<string, Solar>;
  }
}
