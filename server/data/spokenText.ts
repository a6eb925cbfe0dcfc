// The words the synthesizer is given for a text. Its Mandarin voice reads a digit string as a
// number but drops the signs around it ("-21" is said "二十一", "2.5" "二 五", "°" nothing) and reads
// "%", "~" and "/" as English words, so numbers, their signs and their units are written out in
// characters first, the way a weather broadcast says them.

const DIGITS = '零一二三四五六七八九';
const SMALL_UNITS = ['', '十', '百', '千'];
const LARGE_UNITS = ['', '万', '亿'];

/** Digit by digit: "2025" → "二零二五". */
function digitByDigit(digits: string): string {
  return [...digits].map((d) => DIGITS[Number(d)]).join('');
}

/** A group of up to four digits, with the zeros a speaker says: "1005" → "一千零五". */
function group(n: number): string {
  let out = '';
  let zero = false;
  for (let place = 3; place >= 0; place--) {
    const d = Math.floor(n / 10 ** place) % 10;
    if (d === 0) {
      zero = out !== '';
      continue;
    }
    if (zero) out += '零';
    zero = false;
    out += DIGITS[d]! + SMALL_UNITS[place]!;
  }
  return out;
}

/** A whole number as spoken: 0 "零", 15 "十五", 115 "一百一十五", 20500 "二万零五百". */
function wholeNumber(digits: string): string {
  const value = digits.replace(/^0+(?=\d)/, '');
  // Beyond a trillion nobody says the number: read it out.
  if (value.length > 12) return digitByDigit(value);
  if (value === '0') return '零';
  const groups: number[] = [];
  for (let end = value.length; end > 0; end -= 4)
    groups.unshift(Number(value.slice(Math.max(0, end - 4), end)));
  let out = '';
  let zero = false;
  groups.forEach((g, i) => {
    const unit = LARGE_UNITS[groups.length - 1 - i]!;
    if (g === 0) {
      zero = out !== '';
      return;
    }
    if (zero || (out !== '' && g < 1000)) out += '零';
    zero = false;
    out += group(g) + unit;
  });
  // Ten to nineteen start with 十, not 一十.
  return out.startsWith('一十') ? out.slice(1) : out;
}

/** A number as written, with an optional fraction: "2.5" → "二点五"; leading zeros read one by one. */
function numeral(text: string): string {
  const [whole, fraction] = text.split('.') as [string, string | undefined];
  const head = whole.length > 1 && whole.startsWith('0') ? digitByDigit(whole) : wholeNumber(whole);
  return fraction === undefined ? head : `${head}点${digitByDigit(fraction)}`;
}

/** Units written after a number, longest first, and how they are said. */
const UNITS: [RegExp, string][] = [
  [/^(?:°C|°c|℃|摄氏度)/, '摄氏度'],
  [/^(?:°F|℉|华氏度)/, '华氏度'],
  [/^°/, '度'],
  [/^(?:km\/h|公里\/小时)/, '公里每小时'],
  [/^(?:m\/s|米\/秒)/, '米每秒'],
  [/^(?:μg\/m³|ug\/m3)/, '微克每立方米'],
  [/^hPa/, '百帕'],
  [/^mm(?![A-Za-z])/, '毫米'],
  [/^cm(?![A-Za-z])/, '厘米'],
  [/^km(?![A-Za-z])/, '公里'],
  [/^kg(?![A-Za-z])/, '千克'],
  [/^m(?![A-Za-z])/, '米'],
];

const TEMPERATURE = /^(?:摄氏度|华氏度|度)/;
// A lone 2 before these is said 两 (两个小时, 两天), but 二 before 级, 度, 月 and the like.
const COUNTED = /^(?:个|小时|天|次|周|分钟|公里|千米|米|岁|人)/;
const MINUS = '-−－';
// After a slash these are "per": 米/秒, 元/张.
const PER = /^(?:秒|分钟|分|小时|时|天|日|周|月|年|次|人|张|公里|千米|米|立方米|平方米|克|千克|公斤)/;
const RANGE = '到至~～';
// The hyphen goes last in a character class, where it means itself.
const MINUS_CLASS = '−－-';

interface Numeral {
  negative: boolean;
  digits: string;
}

/** A signed number, then optionally a range mark and a second number, then optionally a unit. */
const NUMBER_GROUP = new RegExp(
  `([${MINUS_CLASS}]?)(\\d+(?:\\.\\d+)?)(?:\\s*([${RANGE}${MINUS_CLASS}])\\s*([${MINUS_CLASS}]?)(\\d+(?:\\.\\d+)?))?(\\s*[%％])?`,
  'y',
);

function sayNumber(n: Numeral, unit: string, percent: boolean, next: string): string {
  const sign = n.negative ? (TEMPERATURE.test(unit) ? '零下' : '负') : '';
  const words = n.digits === '2' && !percent && COUNTED.test(next) ? '两' : numeral(n.digits);
  return `${sign}${percent ? '百分之' : ''}${words}`;
}

/** The text with its numbers, signs and units in words, ready for the synthesizer. */
export function spokenText(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const rest = text.slice(at);
    const previous = text[at - 1] ?? '';

    // A date: 2025-03-09 → 二零二五年三月九日.
    const date = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/.exec(rest);
    if (date && !/[\dA-Za-z]/.test(previous)) {
      out += `${digitByDigit(date[1]!)}年${wholeNumber(date[2]!)}月${wholeNumber(date[3]!)}日`;
      at += date[0].length;
      continue;
    }
    // A time of day: 08:00 → 八点, 14:30 → 十四点三十分.
    const time = /^([01]?\d|2[0-3]):([0-5]\d)(?!\d)/.exec(rest);
    if (time && !/[\d:]/.test(previous)) {
      const minutes = Number(time[2]);
      out += `${wholeNumber(time[1]!)}点${minutes === 0 ? '' : `${minutes < 10 ? '零' : ''}${wholeNumber(time[2]!)}分`}`;
      at += time[0].length;
      continue;
    }
    // Digits after a letter are a code (G7001, PM2.5): read one by one.
    const code = /^(\d+)(?:\.(\d+))?/.exec(rest);
    if (code && /[A-Za-z]/.test(previous)) {
      out += digitByDigit(code[1]!) + (code[2] === undefined ? '' : `点${digitByDigit(code[2])}`);
      at += code[0].length;
      continue;
    }
    // A day written as on the fifteen-day strip: 03/09 → 三月九日.
    const day = /^(0[1-9]|1[0-2])\/([0-2]\d|3[01])(?![\d/])/.exec(rest);
    if (day && !/\d/.test(previous)) {
      out += `${wholeNumber(day[1]!)}月${wholeNumber(day[2]!)}日`;
      at += day[0].length;
      continue;
    }
    // A fraction: 1/2 → 二分之一.
    const fraction = /^(\d+)\/(\d+)(?![\d/])/.exec(rest);
    if (fraction && !/\d/.test(previous)) {
      out += `${wholeNumber(fraction[2]!)}分之${wholeNumber(fraction[1]!)}`;
      at += fraction[0].length;
      continue;
    }
    NUMBER_GROUP.lastIndex = at;
    const m = /\d/.test(rest[0]!) || MINUS.includes(rest[0]!) ? NUMBER_GROUP.exec(text) : null;
    // A minus between two characters that are not numbers is a dash, not a sign.
    if (m && !(m[1] && /\d/.test(previous))) {
      let end = at + m[0].length;
      const percent = m[6] !== undefined;
      let unit = '';
      let unitWords = '';
      if (!percent) {
        for (const [pattern, words] of UNITS) {
          const u = pattern.exec(text.slice(end));
          if (u) {
            unit = words;
            unitWords = words;
            end += u[0].length;
            break;
          }
        }
        // A unit already in characters stays where it is and is read from the text.
        if (!unit) unit = TEMPERATURE.exec(text.slice(end))?.[0] ?? '';
      }
      const next = text.slice(end);
      const first: Numeral = { negative: m[1] !== '', digits: m[2]! };
      out += sayNumber(first, unit, percent, unitWords + next);
      if (m[5] !== undefined)
        out += `到${sayNumber({ negative: m[4] !== '', digits: m[5] }, unit, percent, unitWords + next)}`;
      out += unitWords;
      at = end;
      continue;
    }
    const c = text[at]!;
    if (c === '~' || c === '～') out += '到';
    else if (MINUS.includes(c) && /\d/.test(previous) && /^\d/.test(text.slice(at + 1))) out += '到';
    else if (c === '/' || c === '／') out += PER.test(text.slice(at + 1)) ? '每' : '或';
    else if (c === '%' || c === '％') out += '百分号';
    else if (c === '℃') out += '摄氏度';
    else if (c === '°') out += '度';
    else out += c;
    at++;
  }
  return out;
}
