import * as chrono from 'chrono-node';

import {
  NAMED_DAY_PATTERN,
  WEEKDAYS,
  lastOfMonth,
  monthPeriod,
  namedDay,
  nextMonth,
  weekdayInWeek,
  weekdayOf,
} from './days';
import { MONTH_NAMES, NUMBER_WORDS, fold, rx } from './german';
import {
  addDays,
  addMonths,
  daysBetween,
  offsetMinutes,
  repeatDate,
  wallTime,
  wallTimeToInstant,
  type Recurrence,
  type TimeOfDay,
  type WallDate,
} from '../time';

export type { Recurrence } from '../time';

/** What a text says about a point in time, read in one zone. */
export type When = {
  /** The calendar day named, directly or through a weekday or a relative day. */
  date: WallDate | null;
  /** The time of day named. */
  time: TimeOfDay | null;
  /** A moment given relative to now ("in 2 Stunden"). */
  exact: Date | null;
  /** The day came from a weekday name alone, so a passed one means next week. */
  fromWeekday: boolean;
  /** Spans of the original text that name the time, to be cut from titles. */
  spans: [number, number][];
  /** A stretch of days the text names ("diese Woche", "am Wochenende", "im März"), inclusive. */
  period: Period | null;
  /** The day was named as a limit ("bis Freitag"): it ends a stretch that starts today. */
  until: boolean;
  /**
   * Further times said after `time` ("um 8 und um 12", "morgen um 8 und übermorgen um 9"); `date`
   * null for the same day.
   */
  moreTimes: { time: TimeOfDay; date: WallDate | null }[];
};

export type Period = { from: WallDate; to: WallDate };

type Rewrite = { pattern: RegExp; replace: (m: RegExpExecArray) => string };

/**
 * Rewrites applied before chrono reads the text: forms its German parser does not know, and
 * repetition words that it would misread ("jeden Morgen" is not tomorrow). Each rewrite keeps a
 * map back to the original text, so that the spans chrono finds can be cut from the original.
 */
/** The day a text is read on, which the rewrites of relative days read; set before each reading. */
type RewriteState = { today: WallDate; day: WallDate; periods: Period[] };

function rewrites(st: RewriteState): Rewrite[] {
  const hour = (s: string) => {
    const n = /^\d+$/.test(s) ? Number(s) : NUMBER_WORDS[fold(s)];
    return n ?? NaN;
  };
  const hh = (n: number) => String(((n % 24) + 24) % 24);
  const numberWord = Object.keys(NUMBER_WORDS)
    .sort((a, b) => b.length - a.length)
    .join('|');
  const blank = (m: RegExpExecArray) => ' '.repeat(m[0].length);
  // A day in words chrono reads, with the year, so it is never moved to another year.
  const on = (d: WallDate) => ` ${d.day}. ${MONTH_NAMES[d.month - 1]} ${d.year} `;
  const stretch = (from: WallDate, to: WallDate, say: WallDate) => {
    st.periods.push({ from, to });
    return on(say);
  };
  const weekend = (weeks: number) => {
    // On a Sunday "das Wochenende" is today.
    const saturday = weekdayInWeek(st.day, weeks, 5);
    const sunday = addDays(saturday, 1);
    const from = weeks === 0 && weekdayOf(st.day) === 6 ? st.day : saturday;
    return stretch(from, sunday, from);
  };
  const week = (weeks: number, say: 'start' | 'end') => {
    const monday = weekdayInWeek(st.day, weeks, 0);
    const sunday = addDays(monday, 6);
    return stretch(weeks === 0 ? st.day : monday, sunday, say === 'start' ? monday : sunday);
  };
  const month = (months: number) => {
    const first = nextMonth(st.day, months);
    return stretch(first, lastOfMonth(first), first);
  };
  const weekdayIndex = (name: string) => WEEKDAYS.indexOf(fold(name) as (typeof WEEKDAYS)[number]);
  const weekdayWords = WEEKDAYS.join('|');
  const monthWords = MONTH_NAMES.map((name) => fold(name)).join('|');
  const count = (s: string) =>
    /^\d+$/.test(s) ? Number(s) : fold(s) === 'einem' ? 1 : (NUMBER_WORDS[fold(s)] ?? NaN);
  const minutesFromNow = (minutes: number) => `in ${minutes} Minuten`;
  const timeFollows = (m: RegExpExecArray) =>
    rx('^\\s*(?:um|gegen)\\b').test(m.input.slice(m.index + m[0].length));
  const minuteWord = Object.keys(MINUTE_WORDS)
    .sort((a, b) => b.length - a.length)
    .join('|');
  const dayparts: Record<string, number> = {
    frueh: 8,
    morgen: 8,
    vormittag: 10,
    mittag: 12,
    nachmittag: 15,
    abend: 18,
    nacht: 22,
  };
  return [
    {
      // "in zwanzig Minuten", "fünfundvierzig Minuten": chrono reads number words up to twelve.
      pattern: rx(
        `\\b(${COUNT_WORD_PATTERN})\\s+(?=(?:minuten?|stunden?|tagen?|wochen?|monaten?|monate|jahren?|jahre)\\b)`,
        'g',
      ),
      replace: (m) => `${COUNT_WORDS.get(fold(m[1]))} `,
    },
    {
      // "um 8, 13 und 19 Uhr": each time of the list on its own.
      pattern: rx(
        '\\bum\\s+\\d{1,2}(?::\\d{2})?(?:\\s*uhr)?(?:\\s*,\\s*(?:um\\s+)?\\d{1,2}(?::\\d{2})?(?:\\s*uhr)?)*\\s+und\\s+(?:um\\s+)?\\d{1,2}(?::\\d{2})?\\s*uhr\\b',
        'g',
      ),
      replace: (m) =>
        (m[0].match(/\d{1,2}(?::\d{2})?/gu) ?? []).map((t) => `um ${t} Uhr`).join(' und '),
    },
    // Common slips of typing and speech: "morgn", "in ner halben Stunde".
    { pattern: rx('\\b(ueber)?morgn\\b', 'g'), replace: (m) => `${m[1] ?? ''}morgen` },
    { pattern: rx("\\bin\\s+'?ner\\b", 'g'), replace: () => 'in einer' },
    // "früh" alone, as an answer to "Um wie viel Uhr?": the morning.
    {
      pattern: rx('^\\s*(?:ganz\\s+|morgens\\s+)?frueh(?=\\s*[.!]*\\s*$)', 'g'),
      replace: () => 'um 8',
    },
    {
      // "zehn Uhr" said without "um".
      pattern: rx(`(?<!\\bum\\s+)\\b(${numberWord})\\s+uhr\\b`, 'g'),
      replace: (m) => {
        const n = hour(m[1]);
        return n >= 1 && n <= 24 && !rx('^(?:ein|eine|eins)$').test(m[1]) ? `um ${n} Uhr` : m[0];
      },
    },
    // Austrian month names, and a year said with two digits ("1.2.27").
    { pattern: rx('\\bjaenner\\b', 'g'), replace: () => 'Januar' },
    // The northern "Sonnabend" is Saturday.
    { pattern: rx('\\bsonnabend(s?)\\b', 'g'), replace: (m) => `Samstag${m[1]}` },
    { pattern: rx('\\bfeber\\b', 'g'), replace: () => 'Februar' },
    {
      pattern: /(?<![\d.])(\d{1,2})\.(\d{1,2})\.(\d{2})(?![\d.:])/gu,
      replace: (m) => `${m[1]}.${m[2]}.20${m[3]}`,
    },
    {
      // "am fünfzehnten" alone: read as "am 15." below.
      pattern: rx(
        `\\b(am|zum|bis\\s+zum)\\s+(${ORDINAL_WORDS})\\b(?!\\s*(?:${monthWords}|${weekdayWords}|des|im|tag|woche|monat|\\d))`,
        'g',
      ),
      replace: (m) => `${m[1]} ${ORDINALS.indexOf(fold(m[2])) + 1}.`,
    },
    // "heut Abend": the short form said and typed everywhere.
    { pattern: rx('\\bheut\\b(?!e)', 'g'), replace: () => 'heute' },
    {
      // "gleich" as a moment (not "gleich alle", "gleich lang"): in a few minutes.
      pattern: rx(
        '\\bgleich\\b(?=\\s*(?:$|[,.!?]|(?:an|ans|daran|dran|bescheid|nochmal|noch|mal|wieder|los|mit|zu|zum|zur|dass|die|der|das|den|dem|ein|eine|einen|mich|dich|uns)\\b))',
        'g',
      ),
      replace: () => minutesFromNow(10),
    },
    {
      // "nachher", "später" name today, without a time of day that anyone could hold them to.
      pattern: rx('\\b(?:(?:heute\\s+)?(?:nachher|spaeter|im\\s+laufe\\s+des\\s+tages))\\b', 'g'),
      replace: () => on(st.day),
    },
    {
      // "nach Feierabend", "vor dem Schlafengehen": the usual hours of them.
      pattern: rx('\\b(?:(?:zum|nach\\s+dem|nach|am)\\s+feierabend|nach\\s+der\\s+arbeit)\\b', 'g'),
      replace: (m) => (timeFollows(m) ? ' ' : 'um 17 Uhr'),
    },
    {
      pattern: rx(
        '\\b(?:vor\\s+dem|vorm)\\s+(?:schlafengehen|schlafen|zubettgehen|insbettgehen)\\b',
        'g',
      ),
      replace: (m) => (timeFollows(m) ? ' ' : 'um 22 Uhr'),
    },
    {
      // "heute Nacht um 2": the small hours after today.
      pattern: rx('\\bheute\\s+nacht\\s+um\\s+([0-5])(?::(\\d{2}))?(?:\\s*uhr)?\\b', 'g'),
      replace: (m) => {
        const t = addDays(st.day, 1);
        return `${on(t)} um ${m[1]}:${m[2] ?? '00'} Uhr `;
      },
    },
    {
      // "nächste Woche Dienstag", "Dienstag nächste Woche", "nächste Woche am Dienstag"
      pattern: rx(
        `\\b(?:(?:naechste|kommende)\\s+woche\\s+(?:am\\s+)?(${weekdayWords})|(${weekdayWords})\\s+(?:in\\s+der\\s+)?(?:naechste[nr]?|kommende[nr]?)\\s+woche)\\b`,
        'g',
      ),
      replace: (m) => on(weekdayInWeek(st.day, 1, weekdayIndex(m[1] ?? m[2]))),
    },
    {
      // "nächsten Monat am 5.", "am 5. nächsten Monats"
      pattern: rx(
        '\\b(?:(?:im\\s+)?(?:naechsten|kommenden)\\s+monat\\s+(?:am|zum)\\s+(\\d{1,2})\\.?|(?:am|zum)\\s+(\\d{1,2})\\.\\s+(?:des\\s+)?(?:naechsten|kommenden)\\s+monats)(?!\\d)',
        'g',
      ),
      replace: (m) => {
        const first = nextMonth(st.day);
        const n = Number(m[1] ?? m[2]);
        if (n < 1 || n > lastOfMonth(first).day) return m[0];
        return on({ ...first, day: n });
      },
    },
    {
      // "zwischen den Jahren": the days from the 27th to the 30th of December.
      pattern: rx('\\bzwischen\\s+den\\s+jahren\\b', 'g'),
      replace: () => {
        const year = st.day.month === 12 && st.day.day > 30 ? st.day.year + 1 : st.day.year;
        const first = { year, month: 12, day: 27 };
        const from = daysBetween(first, st.day) > 0 ? st.day : first;
        return stretch(from, { year, month: 12, day: 30 }, from);
      },
    },
    {
      // "dieses Jahr noch": by the end of the year.
      pattern: rx('\\b(?:(?:in\\s+)?diese[ms]\\s+jahr(?:es)?|heuer)\\b', 'g'),
      replace: () => {
        const end = { year: st.day.year, month: 12, day: 31 };
        return stretch(st.day, end, end);
      },
    },
    {
      // "in 1 Stunde und 30 Minuten"
      pattern: rx(
        `\\bin\\s+(einer|\\d+|${numberWord})\\s+stunden?\\s+und\\s+(\\d+|${numberWord})\\s+minuten\\b`,
        'g',
      ),
      replace: (m) => minutesFromNow(count(m[1]) * 60 + count(m[2])),
    },
    {
      // "So", "Do", "Mi" without a dot are everyday words ("So gegen 9"), not weekdays.
      pattern: rx('\\b(?:mo|di|mi|do|fr|sa|so)\\b(?!\\.)', 'g'),
      replace: blank,
    },
    {
      // "jeweils am Ersten des Monats", "am 15. jeden Monats", "jeden Monatsersten": the next
      // such day starts the monthly series.
      pattern: rx(
        `\\b(?:(?:jeweils|immer)\\s+)?(?:(?:am|zum)\\s+(\\d{1,2}\\.|${ORDINAL_WORDS})\\s+(?:des|eines|jeden|jedes)\\s+monats|(?:(?:jeden|am|zum)\\s+)?(monatserste[nrs]?))\\b`,
        'g',
      ),
      replace: (m) => {
        const word = m[2] ? 'ersten' : fold(m[1]);
        const last = lastOfMonth(st.day);
        const n = /^\d/.test(word) ? parseInt(word, 10) : ORDINALS.indexOf(word) + 1;
        if (n < 1 || n > 31) return m[0];
        const thisMonth = { ...st.day, day: Math.min(n, last.day) };
        return on(n >= st.day.day ? thisMonth : { ...nextMonth(st.day), day: n });
      },
    },
    {
      // "jeden ersten des Monats": the next such day starts the monthly series.
      pattern: rx(
        `\\bjeden\\s+(\\d{1,2}\\.|${ORDINAL_WORDS}|letzten)(?:\\s+(?:tag\\s+)?(?:des\\s+monats|im\\s+monat|eines\\s+monats)\\b|(?!\\s*(?:\\d|${monthWords}|${weekdayWords}|tag|woche|monat|jahr|werktag)))`,
        'g',
      ),
      replace: (m) => {
        const word = fold(m[1]);
        const last = lastOfMonth(st.day);
        if (word === 'letzten') return on(last);
        const n = /^\d/.test(word) ? parseInt(word, 10) : ORDINALS.indexOf(word) + 1;
        if (n < 1 || n > 31) return m[0];
        const thisMonth = { ...st.day, day: Math.min(n, last.day) };
        return on(n >= st.day.day ? thisMonth : { ...nextMonth(st.day), day: n });
      },
    },
    {
      // "jeden Abend um neun", "am Abend um 7": the evening before the hour makes 1 to 11 p.m.
      pattern: rx(
        `\\b(?:(jeden|immer)\\s+|am\\s+)abend\\s+um\\s+(\\d{1,2}|${numberWord})(?::(\\d{2}))?(?:\\s*uhr)?\\b`,
        'g',
      ),
      replace: (m) => {
        const h = hour(m[2]);
        if (!(h >= 1 && h <= 12)) return m[0];
        return `${m[1] ? `${m[1]} Abend ` : ''}um ${h < 12 ? h + 12 : h}:${m[3] ?? '00'} Uhr`;
      },
    },
    {
      pattern: rx(
        '\\b(?:jeden|jede|jedes|alle)\\s+(?:tag|tage|morgen|abend|woche|monat|jahr)\\b',
        'g',
      ),
      replace: blank,
    },
    { pattern: rx('\\b(?:jeden|jede|jedem|jedes|immer)\\b', 'g'), replace: blank },
    {
      pattern: rx(
        '\\b(?:taeglich|woechentlich|monatlich|jaehrlich|einmal\\s+im\\s+(?:monat|jahr)|(?:von\\s+)?montags?\\s+bis\\s+freitags?)\\b',
        'g',
      ),
      replace: blank,
    },
    {
      pattern: rx('\\b(?:wochenanfang|anfang\\s+(?:der|naechster|kommender)\\s+woche)\\b', 'g'),
      replace: () => on(weekdayInWeek(st.day, 1, 0)),
    },
    {
      pattern: rx('\\bende\\s+(?:naechster|kommender)\\s+woche\\b', 'g'),
      replace: () => on(weekdayInWeek(st.day, 1, 4)),
    },
    {
      pattern: rx(`\\buebernaechste[nrsm]?\\s+(woche|wochenende|monat|${weekdayWords})\\b`, 'g'),
      replace: (m) => {
        const what = fold(m[1]);
        if (what === 'woche') return week(2, 'start');
        if (what === 'wochenende') return weekend(weekdayOf(st.day) >= 5 ? 2 : 1);
        if (what === 'monat') return month(2);
        return on(weekdayInWeek(st.day, 2, weekdayIndex(what)));
      },
    },
    {
      pattern: rx(
        `\\b(?:(?:in\\s+der|im|in\\s+dem)\\s+)?(?:naechste[nrsm]?|kommende[nrsm]?)\\s+(woche|wochenende|monat)\\b`,
        'g',
      ),
      replace: (m) => {
        const what = fold(m[1]);
        if (what === 'woche') return week(1, 'start');
        if (what === 'wochenende') return weekend(weekdayOf(st.day) >= 5 ? 1 : 0);
        return month(1);
      },
    },
    {
      // "kommenden Freitag": the first one after today.
      pattern: rx(`\\bkommende[nm]?\\s+(${weekdayWords})\\b`, 'g'),
      replace: (m) => {
        const index = weekdayIndex(m[1]);
        return on(addDays(st.day, ((index - weekdayOf(st.day) + 6) % 7) + 1));
      },
    },
    {
      pattern: rx('\\b(?:in\\s+)?diese[rn]?\\s+woche\\b', 'g'),
      replace: () => week(0, 'end'),
    },
    {
      pattern: rx('\\b(?:in\\s+)?diese[nm]\\s+monat\\b', 'g'),
      replace: () => stretch(st.day, lastOfMonth(st.day), lastOfMonth(st.day)),
    },
    {
      pattern: rx(
        '\\b(?:(?:am|zum|uebers|ueber\\s+das|an\\s+diesem|dieses|diesem)\\s+)?wochenende\\b',
        'g',
      ),
      replace: () => weekend(0),
    },
    {
      pattern: rx(
        '\\b(?:monatsende|monatsletzte[nrm]?|(?:am\\s+)?letzten\\s+tag\\s+(?:des|dieses|im)\\s+monats?|ende\\s+(?:des|dieses|diesen)\\s+monats|ende\\s+(?:des\\s+)?monat)\\b',
        'g',
      ),
      replace: () => stretch(st.day, lastOfMonth(st.day), lastOfMonth(st.day)),
    },
    {
      pattern: rx('\\bende\\s+(?:des\\s+)?(?:naechsten|kommenden)\\s+monats\\b', 'g'),
      replace: () => {
        const first = nextMonth(st.day);
        return stretch(first, lastOfMonth(first), lastOfMonth(first));
      },
    },
    {
      pattern: rx(
        '\\b(?:monatsanfang|monatsbeginn|(?:anfang|beginn)\\s+(?:des\\s+)?(?:naechsten|kommenden)\\s+monats|(?:anfang|beginn)\\s+des\\s+monats)\\b',
        'g',
      ),
      replace: () => on(st.day.day === 1 ? st.day : nextMonth(st.day)),
    },
    {
      pattern: rx('\\b(?:monatsmitte|mitte\\s+(?:des|dieses)\\s+monats)\\b', 'g'),
      replace: () =>
        on(st.day.day <= 15 ? { ...st.day, day: 15 } : { ...nextMonth(st.day), day: 15 }),
    },
    {
      pattern: rx('\\bmitte\\s+(?:des\\s+)?(?:naechsten|kommenden)\\s+monats\\b', 'g'),
      replace: () => on({ ...nextMonth(st.day), day: 15 }),
    },
    {
      // "Ende Jahr" is the Swiss and Austrian form.
      pattern: rx('\\b(?:jahresende|ende\\s+(?:(?:des|dieses)\\s+)?jahr(?:es)?)\\b', 'g'),
      replace: () =>
        stretch(
          st.day,
          { year: st.day.year, month: 12, day: 31 },
          { year: st.day.year, month: 12, day: 31 },
        ),
    },
    {
      pattern: rx(
        '\\b(?:jahresanfang|anfang\\s+(?:des\\s+)?(?:naechsten|kommenden)\\s+jahres)\\b',
        'g',
      ),
      replace: () => on({ year: st.day.year + 1, month: 1, day: 1 }),
    },
    {
      // "Anfang Januar", "Mitte Februar", "Ende März": the 1st, 15th or last of that month.
      pattern: rx(`\\b(anfang|mitte|ende)\\s+(${monthWords})\\b(?!\\s*\\d)`, 'g'),
      replace: (m) => {
        const month = MONTH_NAMES.findIndex((n) => fold(n) === fold(m[2])) + 1;
        const { from, to } = monthPeriod(st.day, month);
        const part = fold(m[1]);
        const target = part === 'ende' ? to : { ...to, day: part === 'mitte' ? 15 : 1 };
        return on(daysBetween(st.day, target) < 0 ? from : target);
      },
    },
    {
      // "am ersten Januar", "zum dritten März"
      pattern: rx(`\\b(${ORDINAL_WORDS})\\s+(${monthWords})\\b`, 'g'),
      replace: (m) => {
        const month = MONTH_NAMES.findIndex((n) => fold(n) === fold(m[2])) + 1;
        const n = ORDINALS.indexOf(fold(m[1])) + 1;
        const thisYear = { year: st.day.year, month, day: n };
        return on(
          daysBetween(st.day, thisYear) >= 0 ? thisYear : { ...thisYear, year: st.day.year + 1 },
        );
      },
    },
    {
      pattern: rx(`\\bim\\s+(${monthWords})\\b(?!\\s*\\d)`, 'g'),
      replace: (m) => {
        const period = monthPeriod(
          st.day,
          MONTH_NAMES.findIndex((n) => fold(n) === fold(m[1])) + 1,
        );
        return stretch(period.from, period.to, period.from);
      },
    },
    {
      // "Ostern nächstes Jahr", "Pfingsten 2028": the named day of that year.
      pattern: new RegExp(
        NAMED_DAY_PATTERN.source +
          rx(
            '(?:\\s+(?:(?<next>naechste[sn]?|kommende[sn]?)|(?:dieses|diesen))\\s+jahr(?:es)?\\b|\\s+(?<year>20\\d\\d)\\b)?',
          ).source,
        'giu',
      ),
      replace: (m) => {
        const year = m.groups?.year
          ? Number(m.groups.year)
          : m.groups?.next
            ? st.day.year + 1
            : null;
        const d = namedDay(m, year === null ? st.day : { year, month: 1, day: 1 });
        return stretch(d, d, d);
      },
    },
    {
      // "heute in einer Woche", "Montag in zwei Wochen"
      pattern: rx(
        `\\b(heute|morgen|${weekdayWords})\\s+in\\s+(einer|\\d+|${numberWord})\\s+wochen?\\b`,
        'g',
      ),
      replace: (m) => {
        const base = fold(m[1]);
        const weeks = fold(m[2]) === 'einer' ? 1 : count(m[2]);
        let start = st.day;
        if (base === 'morgen') start = addDays(st.day, 1);
        else if (base !== 'heute') {
          // "Mittwoch in einer Woche": that weekday of the week so many weeks on.
          const index = weekdayIndex(base);
          start = addDays(st.day, ((index + 6) % 7) - ((weekdayOf(st.day) + 6) % 7));
        }
        return on(addDays(start, 7 * weeks));
      },
    },
    {
      // "Timer auf 10 Minuten": the time it rings, counted from now.
      pattern: rx(
        `\\btimer\\s+(?:(?:auf|fuer|von|mit)\\s+)?(\\d+|${numberWord}|einer|einen)\\s+(minuten?|stunden?)\\b`,
        'g',
      ),
      replace: (m) => {
        const n = fold(m[1]).startsWith('ein') ? 1 : count(m[1]);
        return minutesFromNow(fold(m[2]).startsWith('stunde') ? n * 60 : n);
      },
    },
    {
      pattern: rx('\\bin\\s+(?:einer\\s+)?viertel\\s*stunde\\b', 'g'),
      replace: () => minutesFromNow(15),
    },
    {
      pattern: rx('\\bin\\s+(?:einer\\s+)?(?:halben|1/2)\\s+stunde\\b', 'g'),
      replace: () => minutesFromNow(30),
    },
    {
      pattern: rx('\\bin\\s+(?:einer\\s+)?drei\\s*viertel\\s*stunde\\b', 'g'),
      replace: () => minutesFromNow(45),
    },
    {
      pattern: rx('\\bin\\s+(?:anderthalb|eineinhalb|einundhalb)\\s+stunden?\\b', 'g'),
      replace: () => minutesFromNow(90),
    },
    {
      pattern: rx(
        `\\bin\\s+(\\d+|${numberWord})(?:einhalb|\\s*[,.]\\s*5|\\s+einhalb|\\s+und\\s+einhalb)\\s+stunden\\b`,
        'g',
      ),
      replace: (m) => minutesFromNow(count(m[1]) * 60 + 30),
    },
    {
      pattern: rx('\\bin\\s+ein\\s+paar\\s+minuten\\b', 'g'),
      replace: () => minutesFromNow(5),
    },
    {
      pattern: rx(`\\bin\\s+(einem|\\d+|${numberWord})\\s+(monat|monaten|jahr|jahren)\\b`, 'g'),
      replace: (m) => {
        const n = count(m[1]);
        if (!Number.isFinite(n)) return m[0];
        return on(addMonths(st.day, fold(m[2]).startsWith('monat') ? n : 12 * n));
      },
    },
    {
      pattern: rx('\\b(montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)s\\b', 'g'),
      replace: (m) => `${m[1]} `,
    },
    {
      // "zehn nach acht", "fünf vor halb neun", "zwanzig vor drei"
      pattern: rx(
        `\\b(fuenf|zehn|zwanzig|\\d{1,2})\\s+(nach|vor)\\s+(halb\\s+)?(\\d{1,2}|${numberWord})\\b(?!\\s*(?:minuten|stunden|tagen|wochen|[.:]\\d))`,
        'g',
      ),
      replace: (m) => {
        const minutes = /^\d/.test(m[1]) ? Number(m[1]) : MINUTE_WORDS[fold(m[1])];
        if (!(minutes > 0 && minutes < 30)) return m[0];
        let total = hour(m[4]) * 60 - (m[3] ? 30 : 0);
        total += fold(m[2]) === 'nach' ? minutes : -minutes;
        if (!Number.isFinite(total)) return m[0];
        const h = Math.floor((((total % 1440) + 1440) % 1440) / 60);
        return `um ${h}:${String(((total % 60) + 60) % 60).padStart(2, '0')}`;
      },
    },
    {
      pattern: rx(`\\bhalb\\s+(\\d{1,2}|${numberWord})\\b`, 'g'),
      replace: (m) => `${hh(hour(m[1]) - 1)}:30`,
    },
    {
      pattern: rx(`\\bviertel\\s+nach\\s+(\\d{1,2}|${numberWord})\\b`, 'g'),
      replace: (m) => `${hh(hour(m[1]))}:15`,
    },
    {
      pattern: rx(
        `\\b(?:viertel\\s+vor|dreiviertel|drei\\s+viertel)\\s+(\\d{1,2}|${numberWord})\\b`,
        'g',
      ),
      replace: (m) => `${hh(hour(m[1]) - 1)}:45`,
    },
    {
      // "viertel 8" in the south and east: a quarter past 7.
      pattern: rx(`\\bviertel\\s+(\\d{1,2}|${numberWord})\\b(?!\\s*(?:stunde|[.:]\\d))`, 'g'),
      replace: (m) => `${hh(hour(m[1]) - 1)}:15`,
    },
    {
      pattern: rx(`\\b(?:viertel\\s+vor|dreiviertel)\\s+(\\d{1,2}|${numberWord})\\b`, 'g'),
      replace: (m) => `${hh(hour(m[1]) - 1)}:45`,
    },
    {
      // "kurz vor 12": a few minutes before, so the reminder is not late.
      pattern: rx(
        `\\bkurz\\s+(nach|vor)\\s+(\\d{1,2}|${numberWord})(?:\\s*uhr)?\\b(?![.:]\\d|\\.)`,
        'g',
      ),
      replace: (m) => {
        if (!(hour(m[2]) <= 24)) return m[0];
        const total = hour(m[2]) * 60 + (fold(m[1]) === 'vor' ? -5 : 5);
        if (!Number.isFinite(total)) return m[0];
        const minutes = ((total % 1440) + 1440) % 1440;
        return `um ${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
      },
    },
    {
      pattern: rx(
        '\\bab\\s+(\\d{1,2}(?::\\d{2})?)(?=\\s*uhr\\b)|\\bab\\s+(\\d{1,2}:\\d{2})\\b|\\bab\\s+(\\d{1,2})\\b(?![.:,]?\\d)(?=\\s*(?:$|[,!?]|\\.(?!\\d)|(?:an|ans|auf|zu|zum|zur|bis|und|daran|dran|dass|morgens|abends|frueh|bescheid|erinnern|wecken)\\b))',
        'g',
      ),
      replace: (m) => `um ${m[1] ?? m[2] ?? m[3]}`,
    },
    {
      // "ab sechs", "von vierzehn bis zweiundzwanzig Uhr": a shift or opening said in words
      // starts at its first hour.
      pattern: rx(
        `\\b(?:ab|von)\\s+(${numberWord})(?:\\s*uhr)?(?:\\s+bis\\s+(?:um\\s+)?(?:\\d{1,2}(?::\\d{2})?|${numberWord})(?:\\s*uhr)?)?\\b(?=\\s*(?:$|[,!?]|\\.(?!\\d)|(?:an|ans|auf|zu|zum|zur|und|morgens|abends|frueh|im|in|am|beim|bei)\\b))`,
        'g',
      ),
      replace: (m) => {
        const n = hour(m[1]);
        return n >= 1 && n <= 24 && !rx('^(?:ein|eine)$').test(m[1]) ? `um ${n}` : m[0];
      },
    },
    {
      // "zwischen 2 und 4": its start.
      pattern: rx(
        `\\bzwischen\\s+(\\d{1,2}(?::\\d{2})?|${numberWord})\\s*(?:uhr\\s+)?und\\s+(?:\\d{1,2}(?::\\d{2})?|${numberWord})\\b`,
        'g',
      ),
      replace: (m) => `um ${m[1]}`,
    },
    {
      pattern: rx(`\\b(\\d{1,2}|${numberWord})\\s*uhr\\s+(\\d{1,2}|${minuteWord})\\b`, 'g'),
      replace: (m) => {
        const minutes = /^\d+$/.test(m[2]) ? Number(m[2]) : MINUTE_WORDS[fold(m[2])];
        return `${hour(m[1])}:${String(minutes).padStart(2, '0')}`;
      },
    },
    {
      pattern: rx(
        `\\b(?:um|gegen|ca\\.?|etwa)\\s+(${numberWord})\\b(?=\\s*(?:uhr\\b|$|[,.!?]|\\s))`,
        'g',
      ),
      replace: (m) => `um ${hour(m[1])}`,
    },
    {
      pattern: rx('\\b(?:gegen|ca\\.?|etwa)\\s+(\\d{1,2}(?::\\d{2})?)\\b', 'g'),
      replace: (m) => `um ${m[1]}`,
    },
    {
      // "abends um 8", "in der Nacht um 2": chrono reads the part of the day only after the time.
      pattern: rx(
        '\\b(morgens|vormittags|nachmittags|abends|nachts|in\\s+der\\s+(?:nacht|frueh))\\s+um\\s+(\\d{1,2}(?::\\d{2})?)(?:\\s*uhr)?\\b',
        'g',
      ),
      replace: (m) => `um ${m[2]} Uhr ${m[1]}`,
    },
    {
      // "um neun in der Früh", "um 8 Uhr früh", "um drei am Nachmittag": the part of the day
      // after the time sets its half of the day, and is no second time.
      pattern: rx(
        '\\bum\\s+(\\d{1,2})(?::(\\d{2}))?(?:\\s*uhr)?\\s+(?:(?:am|in\\s+der)\\s+(frueh|morgen|vormittag|nachmittag|abend|nacht)|(frueh|morgens|vormittags|nachmittags|abends|nachts))\\b',
        'g',
      ),
      replace: (m) => {
        let h = Number(m[1]);
        const part = fold(m[3] ?? m[4]).replace(/s$/u, '');
        if ((part === 'nachmittag' || part === 'abend') && h < 12) h += 12;
        if (part === 'nacht') h = h === 12 ? 0 : h >= 6 && h < 12 ? h + 12 : h;
        if ((part === 'frueh' || part === 'morgen' || part === 'vormittag') && h === 12) h = 0;
        return h <= 24 ? `um ${h}:${m[2] ?? '00'} Uhr` : m[0];
      },
    },
    {
      // "für den 4. Januar, 8 Uhr": the time after the date's comma, not a year.
      pattern: rx(
        `\\b(\\d{1,2}\\.\\s*(?:${monthWords}))\\s*,\\s*(?=\\d{1,2}(?:[:.]\\d{2})?\\s*uhr\\b)`,
        'g',
      ),
      replace: (m) => `${m[1]} um `,
    },
    {
      // "Montag, dem 11. Januar": the date said, and the weekday with it is no other day.
      pattern: rx(
        `\\b(?:${weekdayWords})\\s*,?\\s*(?:(?:den|dem)\\s+)?(?=\\d{1,2}\\.\\s*(?:\\d|${monthWords}))`,
        'g',
      ),
      replace: () => ' ',
    },
    {
      // "Freitag morgen um 9": the weekday's morning, not tomorrow.
      pattern: rx(
        `\\b(${weekdayWords})\\s*(frueh|morgens?|vormittags?|mittags?|nachmittags?|abends?|nachts?)\\b`,
        'g',
      ),
      replace: (m) => {
        const rest = fold(m.input.slice(m.index + m[0].length));
        if (/^\s*(?:um|gegen)\b/u.test(rest)) return `${m[1]} `;
        return `${m[1]} um ${dayparts[fold(m[2]).replace(/s$/u, '')] ?? 9}`;
      },
    },
    {
      // "morgen früh" is 8 o'clock, unless a time follows ("morgen früh um 7").
      pattern: rx('\\b(heute|morgen|uebermorgen)\\s+(?:frueh|in\\s+der\\s+frueh)\\b', 'g'),
      replace: (m) => (timeFollows(m) ? `${m[1]} ` : `${m[1]} um 8`),
    },
    {
      pattern: rx('\\bin\\s+der\\s+frueh\\b', 'g'),
      replace: (m) => (timeFollows(m) ? ' ' : 'um 8'),
    },
    { pattern: rx('\\b(?:gegen|um|zu|am)\\s+mittag\\b', 'g'), replace: () => 'um 12' },
    {
      // "am Abend", "abends" without a day: its usual hour; the day comes from elsewhere or is
      // the next such hour. After a time ("um 7 Uhr abends") chrono reads it already.
      pattern: rx(
        '\\b(?=[agivnm])(?<!\\d(?:\\s*uhr)?\\s*)(?<!\\b(?:jeden|jede|immer)\\s+)(?:(?:am|gegen|in\\s+der)\\s+(vormittag|nachmittag|abend|frueh)|(vormittags|nachmittags|abends|morgens|mittags))\\b',
        'g',
      ),
      replace: (m) => {
        if (timeFollows(m)) return ' ';
        const part = fold(m[1] ?? m[2]).replace(/s$/u, '');
        return `um ${dayparts[part === 'frueh' ? 'frueh' : part] ?? 9} Uhr`;
      },
    },
    { pattern: rx('\\b(?:gegen|um)\\s+mitternacht\\b', 'g'), replace: () => 'um 0:00' },
    {
      pattern: rx('\\bum\\s+(\\d{1,2}(?::\\d{2})?)(?:\\s*uhr)?\\s+mittags\\b', 'g'),
      replace: (m) => `um ${m[1]} Uhr`,
    },
    { pattern: rx('\\bende\\s+der\\s+woche\\b', 'g'), replace: () => 'Freitag' },
    {
      // "5.1." without a year: chrono's German parser does not read it.
      pattern: /(?<![\d.])(\d{1,2})\.(\d{1,2})\.(?!\d)/gu,
      replace: (m) => {
        const month = Number(m[2]);
        return month >= 1 && month <= 12 ? `${Number(m[1])}. ${MONTH_NAMES[month - 1]}` : m[0];
      },
    },
    {
      // "am 15.", "bis zum 15." alone: the next 15th, this month or the next.
      pattern: rx(
        '\\b(am|zum|bis\\s+zum|bis)\\s+(\\d{1,2})\\.(?!\\d)(?!\\s*(?:\\d|jan|feb|maer|mar|apr|mai|jun|jul|aug|sep|okt|nov|dez))',
        'g',
      ),
      replace: (m) => {
        const day = Number(m[2]);
        if (day < 1 || day > 31) return m[0];
        let target = { year: st.today.year, month: st.today.month, day: 1 };
        if (day < st.today.day) target = addMonths(target, 1);
        return `${m[1]} ${day}. ${MONTH_NAMES[target.month - 1]} ${target.year}`;
      },
    },
  ];
}

// Number words from 13 to 99 ("dreizehn", "zwanzig", "fünfundvierzig"), for durations.
const UNITS = ['ein', 'zwei', 'drei', 'vier', 'fuenf', 'sechs', 'sieben', 'acht', 'neun'];
const TENS: [string, number][] = [
  ['zwanzig', 20],
  ['dreissig', 30],
  ['vierzig', 40],
  ['fuenfzig', 50],
  ['sechzig', 60],
  ['siebzig', 70],
  ['achtzig', 80],
  ['neunzig', 90],
];
const COUNT_WORDS = new Map<string, number>([
  ...Object.entries(NUMBER_WORDS).filter(([, n]) => n >= 13),
  ...TENS,
  ...TENS.flatMap(([ten, n]) =>
    UNITS.map((u, i) => [`${u}und${ten}`, n + i + 1] as [string, number]),
  ),
]);
const COUNT_WORD_PATTERN = [...COUNT_WORDS.keys()].sort((a, b) => b.length - a.length).join('|');

const ORDINALS = [
  'ersten',
  'zweiten',
  'dritten',
  'vierten',
  'fuenften',
  'sechsten',
  'siebten',
  'achten',
  'neunten',
  'zehnten',
  'elften',
  'zwoelften',
  'dreizehnten',
  'vierzehnten',
  'fuenfzehnten',
  'sechzehnten',
  'siebzehnten',
  'achtzehnten',
  'neunzehnten',
  'zwanzigsten',
  ...['ein', 'zwei', 'drei', 'vier', 'fuenf', 'sechs', 'sieben', 'acht', 'neun'].map(
    (unit) => `${unit}undzwanzigsten`,
  ),
  'dreissigsten',
  'einunddreissigsten',
];
// "elf Uhr elf", "acht Uhr dreiundvierzig": every minute from ten on said as a word, and "fünf";
// a lower one ("acht Uhr zwei") is too easily the count of what follows.
const MINUTE_WORDS: Record<string, number> = (() => {
  const units = ['ein', 'zwei', 'drei', 'vier', 'fuenf', 'sechs', 'sieben', 'acht', 'neun'];
  const words: Record<string, number> = { fuenf: 5 };
  for (const [word, n] of Object.entries(NUMBER_WORDS)) if (n >= 10 && n <= 19) words[word] = n;
  for (const [tens, ten] of [
    ['zwanzig', 20],
    ['dreissig', 30],
    ['vierzig', 40],
    ['fuenfzig', 50],
  ] as const) {
    words[tens] = ten;
    units.forEach((unit, i) => (words[`${unit}und${tens}`] = ten + i + 1));
  }
  return words;
})();
const ORDINAL_WORDS = ORDINALS.join('|');

type Mapped = { text: string; origin: [number, number][] };

// The rules are made once; what they read of the day comes from this state, set per reading.
const rewriteState: RewriteState = {
  today: { year: 1970, month: 1, day: 1 },
  day: { year: 1970, month: 1, day: 1 },
  periods: [],
};
const REWRITES = rewrites(rewriteState);

/**
 * One space for each run of them, with the map kept: rewrites blank out the words they drop
 * ("jeden"), and a long run of spaces makes chrono's patterns take time that grows with its
 * square.
 */
function squeezeSpaces(mapped: Mapped): Mapped {
  if (!/\s\s/u.test(mapped.text)) return mapped;
  const next: Mapped = { text: '', origin: [] };
  for (let i = 0; i < mapped.text.length; i++) {
    const c = mapped.text[i];
    if (/\s/u.test(c) && i > 0 && /\s/u.test(mapped.text[i - 1])) continue;
    next.text += c;
    next.origin.push(mapped.origin[i]);
  }
  return next;
}

function applyRewrites(text: string, rules: Rewrite[]): Mapped {
  // Indices are UTF-16 units, as chrono reports them.
  let current: Mapped = { text, origin: [] };
  for (let i = 0; i < text.length; i++) current.origin.push([i, i + 1]);
  for (const rule of rules) {
    const next: Mapped = { text: '', origin: [] };
    let at = 0;
    rule.pattern.lastIndex = 0;
    let m = rule.pattern.exec(current.text);
    // Most rules find nothing: the text and its map stay as they are.
    if (!m) continue;
    for (; m; m = rule.pattern.exec(current.text)) {
      if (m[0].length === 0) {
        rule.pattern.lastIndex++;
        continue;
      }
      const replacement = rule.replace(m);
      for (let i = at; i < m.index; i++) {
        next.text += current.text[i];
        next.origin.push(current.origin[i]);
      }
      const start = current.origin[m.index][0];
      const end = current.origin[m.index + m[0].length - 1][1];
      for (let k = 0; k < replacement.length; k++) {
        next.text += replacement[k];
        next.origin.push([start, end]);
      }
      at = m.index + m[0].length;
    }
    for (let i = at; i < current.text.length; i++) {
      next.text += current.text[i];
      next.origin.push(current.origin[i]);
    }
    current = next;
  }
  return current;
}

// The casual-time parser takes a lone "morgen" for "this morning" whenever a space precedes it,
// and its longer match wins over "tomorrow"; times of day after a day word ("morgen abend") are
// still read by the casual-date parser.
const germanConfig = chrono.de.createCasualConfiguration();
germanConfig.parsers = germanConfig.parsers.filter(
  (p) => p.constructor.name !== 'DECasualTimeParser',
);
const german = new chrono.de.Chrono(germanConfig);

const COMPOUND_AFTER = /^-\p{L}/u;
const COMPOUND_BEFORE = /\p{L}-$/u;
const BARE_WEEKDAY = /^(?:am\s+|bis\s+)?(?:mo|di|mi|do|fr|sa|so)$/iu;
const CASUAL_TIME_TAGS = [
  'casualReference/morning',
  'casualReference/noon',
  'casualReference/afternoon',
  'casualReference/evening',
  'casualReference/midnight',
];
const LEAD_IN = rx(
  '(?:\\b(?:bis(?:\\s+(?:zum|zur|spaetestens))?|spaetestens|am|um|ab|an|auf|fuer|zum|zur|zu|uebers|ueber|noch|(?:kurz\\s+)?(?:vor|nach))\\s*)+$',
);
// The words before a time that can belong to it: looking further back would make reading a
// long text take time that grows with the square of its length.
const LEAD_IN_REACH = 48;
const TRAIL = rx('^\\s*(?:uhr\\b)?');
const NIGHT_OR_MORNING = rx(
  '\\b(?:nachts|nacht|in\\s+der\\s+nacht|morgens|frueh\\p{L}*|weck|wecke|wecken|wecker|aufstehen)\\b',
);

/** Reads the dates and times in a German text, in the given zone, seen from `now`. */
export function parseWhen(text: string, zone: string, now: Date): When {
  // One request is read by several stages in turn, each asking for the times of the same text or
  // a part of it: each text is read once per request.
  const key = `${zone}|${now.getTime()}|${text}`;
  const known = readings.get(key);
  if (known) return known;
  const when = readWhen(text, zone, now);
  if (readings.size >= MAX_READINGS) readings.delete(readings.keys().next().value!);
  readings.set(key, when);
  return when;
}

// One request makes a handful of reminders at most, however long a list of times it says.
const MAX_MORE_TIMES = 5;

// The texts read for the request at hand, oldest first; a new request starts afresh.
const MAX_READINGS = 32;
const readings = new Map<string, When>();

/** Starts the reading of a new request: the times read for the one before are forgotten. */
export function forgetReadings(): void {
  readings.clear();
}

function readWhen(text: string, zone: string, now: Date): When {
  const periods: Period[] = [];
  const w = wallTime(now, zone);
  rewriteState.today = { year: w.year, month: w.month, day: w.day };
  rewriteState.day = rewriteState.today;
  rewriteState.periods = periods;
  const mapped = squeezeSpaces(applyRewrites(text, REWRITES));
  const results = german
    .parse(mapped.text, { instant: now, timezone: offsetMinutes(now, zone) }, { forwardDate: true })
    // Two-letter weekday abbreviations are everyday words ("so", "da"): only full names count.
    .filter((r) => !BARE_WEEKDAY.test(r.text.trim()))
    // "die Halloween-Party", "Silvester-Menü": a day inside a compound names no date.
    .filter((r) => {
      const from = mapped.origin[r.index][0];
      const to = mapped.origin[r.index + r.text.length - 1][1];
      return !(
        COMPOUND_AFTER.test(text.slice(to, to + 2)) ||
        COMPOUND_BEFORE.test(text.slice(Math.max(0, from - 2), from))
      );
    });

  const when: When = {
    date: null,
    time: null,
    exact: null,
    fromWeekday: false,
    spans: [],
    period: periods[0] ?? null,
    until: false,
    moreTimes: [],
  };
  let previousEnd = 0;
  // The day of a stretch ("heuer", "diese Woche", "am Wochenende") gives way to a day named with it
  // ("heuer noch am 30."): the vaguer word must not win by being said first.
  let dateVague = false;
  for (const r of results) {
    const start = r.start;
    const tags = r.tags();
    if (tags.has('result/relativeDateAndTime') && when.exact === null && when.time === null) {
      when.exact = start.date();
    } else {
      const hasDay = start.isCertain('day');
      const hasWeekday = start.isCertain('weekday');
      if ((when.date === null || dateVague) && (hasDay || hasWeekday)) {
        const day = {
          year: start.get('year') ?? 0,
          month: start.get('month') ?? 0,
          day: start.get('day') ?? 0,
        };
        const said = text.slice(
          mapped.origin[r.index][0],
          mapped.origin[r.index + r.text.length - 1][1],
        );
        if (when.date === null) {
          when.date = day;
          when.fromWeekday = !hasDay && hasWeekday;
          dateVague = stretchSaid(day, said, periods);
        } else if (!stretchSaid(day, said, periods)) {
          // "im Februar am 3.", "nächsten Monat am Freitag": the day within the stretch said.
          const within = dayWithin(when.date, day, said, hasDay, periods);
          when.date = within ?? day;
          when.fromWeekday = !within && !hasDay && hasWeekday;
          dateVague = false;
        }
      }
      const casual = CASUAL_TIME_TAGS.some((t) => tags.has(t));
      if (start.isCertain('hour') || casual) {
        let hour = start.get('hour') ?? 0;
        // "um 3", "halb drei": nobody sets a reminder for 3 at night without saying so.
        // "um 03:39" with its leading zero is the small hours, said so.
        const zeroHour = /(?<!\d)0\d[:.]\d\d/u.test(r.text);
        if (hour >= 1 && hour <= 5 && !start.isCertain('meridiem') && !casual && !zeroHour) {
          if (!NIGHT_OR_MORNING.test(text)) hour += 12;
        }
        const time = { hour, minute: start.get('minute') ?? 0 };
        const date =
          hasDay || hasWeekday
            ? {
                year: start.get('year') ?? 0,
                month: start.get('month') ?? 0,
                day: start.get('day') ?? 0,
              }
            : null;
        const same = (a: WallDate | null, b: WallDate | null) =>
          a === b || (a !== null && b !== null && daysBetween(a, b) === 0);
        const known = [{ time: when.time, date: null }, ...when.moreTimes].some(
          (t) =>
            t.time !== null &&
            t.time.hour === time.hour &&
            t.time.minute === time.minute &&
            same(t.date ?? when.date, date ?? when.date),
        );
        // Only a time joined to the one before ("um 8 und um 12"), not one in the subject.
        const joined = rx(
          '^\\s*(?:,|und|sowie)?\\s*(?:(?:dann|nochmal|noch\\s+einmal|auch)\\s+)*$',
        ).test(mapped.text.slice(previousEnd, r.index));
        if (when.time === null) when.time = time;
        else if (!known && joined && when.moreTimes.length < MAX_MORE_TIMES)
          when.moreTimes.push({ time, date: same(date, when.date) ? null : date });
      }
    }
    previousEnd = r.index + r.text.length;
    let from = mapped.origin[r.index][0];
    let to = mapped.origin[r.index + r.text.length - 1][1];
    const lead = LEAD_IN.exec(text.slice(Math.max(0, from - LEAD_IN_REACH), from));
    if (lead) {
      from -= lead[0].length;
      if (when.spans.length === 0 && rx('\\bbis\\b').test(lead[0])) when.until = true;
    }
    const trail = TRAIL.exec(text.slice(to));
    if (trail) to += trail[0].length;
    when.spans.push([from, to]);
  }
  return when;
}

// A request names a stretch or two; a text of hundreds is not weighed against each of them.
const MAX_STRETCHES = 4;
const firstStretches = (periods: Period[]) => periods.slice(0, MAX_STRETCHES);
const inside = (p: Period, d: WallDate) => daysBetween(p.from, d) >= 0 && daysBetween(d, p.to) >= 0;

/**
 * Whether a day read stands for a stretch of days ("heuer", "diese Woche", "Ende Januar"): said
 * in words, not by its number or its weekday.
 */
function stretchSaid(day: WallDate, said: string, periods: Period[]): boolean {
  if (/\d/u.test(said) || WEEKDAY_SAID.test(said)) return false;
  return PART_OF_MONTH.test(said) || firstStretches(periods).some((p) => inside(p, day));
}
const WEEKDAY_SAID = rx('\\b(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)');
const PART_OF_MONTH = rx('\\b(?:anfang|mitte|ende)\\b');
// "am 3.", "den 28.": a day of the month without its month.
const BARE_DAY = rx(
  `^\\D*\\d{1,2}\\.?(?!\\s*(?:\\d|${MONTH_NAMES.map((m) => fold(m)).join('|')}|jaenner|jan|feb|maer|apr|jun|jul|aug|sep|okt|nov|dez))`,
);

/** A day named with a stretch, placed in it: the stretch's month, or its first such weekday. */
function dayWithin(
  stretchDay: WallDate,
  day: WallDate,
  said: string,
  hasDay: boolean,
  periods: Period[],
): WallDate | null {
  const period = firstStretches(periods).find((p) => inside(p, stretchDay));
  if (hasDay) {
    if (!BARE_DAY.test(said)) return null;
    for (const month of period ? [period.from, period.to] : [stretchDay]) {
      if (day.day > lastOfMonth(month).day) continue;
      const placed = { year: month.year, month: month.month, day: day.day };
      if (!period || inside(period, placed)) return placed;
    }
    return null;
  }
  if (!period || inside(period, day)) return null;
  let placed = period.from;
  while (weekdayOf(placed) !== weekdayOf(day) && inside(period, placed))
    placed = addDays(placed, 1);
  return inside(period, placed) ? placed : null;
}

// Repetitions a reminder cannot keep (it repeats daily, weekly, monthly or yearly).
const UNSUPPORTED_REPEAT = rx(
  `\\b(?:(?:immer\\s+)?alle\\s+(?!(?:sieben|7)\\s+tage)(?:\\d+|zwei|drei|vier|fuenf|sechs|paar)\\s+(?:minuten|stunden|tage|wochen|monate|jahre)|jeden\\s+(?:zweiten|dritten|vierten|anderen)\\s+(?:tag|woche|monat|montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)|jeden\\s+(?:ersten|letzten|1\\.)\\s+(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)(?:\\s+(?:im|des|eines)\\s+monats?)?|jede\\s+(?:zweite|dritte|vierte|stunde)(?:\\s+woche)?|stuendlich|zweimal\\s+(?:am\\s+tag|taeglich|die\\s+woche))\\b`,
);

const WEEKDAY_NAMES = 'montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag';
const MONTHS = MONTH_NAMES.map((name) => fold(name)).join('|');
const WORKDAYS = rx(
  `\\b(?:(?:immer\\s+)?werktags|(?:an\\s+)?jedem\\s+werktag|jeden\\s+werktag|an\\s+(?:allen\\s+)?werktagen|(?:immer\\s+|jeweils\\s+)?(?:von\\s+)?montags?\\s+bis\\s+freitags?|unter\\s+der\\s+woche)\\b`,
);

/**
 * Recurrence words and the spans they take in the text; `unsupported` is a repetition that was
 * said but cannot be kept ("alle zwei Wochen"), cut from the text all the same.
 */
export function findRecurrence(text: string): {
  recurring: Recurrence | null;
  spans: [number, number][];
  unsupported: string | null;
} {
  // Working days are kept as every day, the nearest repetition a reminder has, and said so.
  const workdays = WORKDAYS.exec(text);
  if (workdays) {
    return {
      recurring: 'daily',
      spans: [[workdays.index, workdays.index + workdays[0].length]],
      unsupported: workdays[0],
    };
  }
  const odd = UNSUPPORTED_REPEAT.exec(text);
  if (odd) {
    return {
      recurring: null,
      spans: [[odd.index, odd.index + odd[0].length]],
      unsupported: odd[0],
    };
  }
  const rules: [Recurrence, RegExp][] = [
    [
      'daily',
      rx(
        '\\b(?:taeglich|jeden\\s+(?:tag|morgen|abend)|alle\\s+tage|immer\\s+(?:morgens|abends))\\b',
      ),
    ],
    [
      'weekly',
      rx(
        '\\b(?:woechentlich|jede\\s+woche|einmal\\s+die\\s+woche|alle\\s+(?:sieben|7)\\s+tage|(?:an\\s+)?(?:jeden|jedem)(?=\\s+(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)(?:(?:vor|nach)?mittag|abend|morgen|nacht)?\\b)|(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonnabend|sonntag)s)\\b',
      ),
    ],
    [
      'monthly',
      rx(
        `\\b(?:monatlich|jeden\\s+monats?\\b|monatserste[nrs]?\\b|(?:am|zum)\\s+(?:\\d{1,2}\\.|\\p{L}+ten|\\p{L}+sten)\\s+(?:des|eines|jeden|jedes)\\s+monats\\b|einmal\\s+im\\s+monat|jeden\\s+(?:\\d{1,2}\\.|\\p{L}+ten|\\p{L}+sten|letzten)(?:\\s+(?:tag\\s+)?(?:des\\s+monats|im\\s+monat|eines\\s+monats)\\b|(?!\\s*(?:\\d|${MONTHS}|${WEEKDAY_NAMES}|tag|woche|monat|jahr|werktag)\\b)))`,
      ),
    ],
    ['yearly', rx('\\b(?:jaehrlich|jedes\\s+jahr|einmal\\s+im\\s+jahr)\\b')],
  ];
  for (const [recurring, pattern] of rules) {
    const m = pattern.exec(text);
    if (m) {
      // A weekday in "montags" names the day as well: leave it for the date reading.
      const isWeekdayPlural = recurring === 'weekly' && /s$/iu.test(m[0]) && !/^w/iu.test(m[0]);
      const spans: [number, number][] = isWeekdayPlural ? [] : [[m.index, m.index + m[0].length]];
      // "immer montags", "immer abends"
      const always = /\bimmer\s+$/iu.exec(text.slice(Math.max(0, m.index - 8), m.index));
      if (always) spans.push([m.index - always[0].length, m.index]);
      return { recurring, spans, unsupported: null };
    }
  }
  return { recurring: null, spans: [], unsupported: null };
}

export type ReminderTime =
  | { kind: 'ok'; at: Date }
  | { kind: 'missing'; date: WallDate | null }
  | { kind: 'past'; date: WallDate | null };

/**
 * The first moment a reminder fires. A time without a day is its next occurrence; a weekday that
 * has passed today means next week; a repeating reminder starts at its next occurrence; a one-off
 * moment in the past is refused. `dateHint` is a day named earlier in a conversation.
 */
export function reminderTime(
  when: When,
  recurring: Recurrence | null,
  zone: string,
  now: Date,
  dateHint: WallDate | null = null,
): ReminderTime {
  if (when.exact) {
    return when.exact.getTime() > now.getTime()
      ? { kind: 'ok', at: when.exact }
      : { kind: 'past', date: null };
  }
  const date = when.date ?? dateHint;
  if (!when.time) return { kind: 'missing', date };
  const time = when.time;
  const at = (d: WallDate) => wallTimeToInstant({ ...d, ...time }, zone);
  if (!date) {
    const today = wallTime(now, zone);
    let day: WallDate = { year: today.year, month: today.month, day: today.day };
    if (at(day).getTime() <= now.getTime()) day = addDays(day, 1);
    return { kind: 'ok', at: at(day) };
  }
  if (at(date).getTime() > now.getTime()) return { kind: 'ok', at: at(date) };
  if (when.fromWeekday && !recurring) return { kind: 'ok', at: at(addDays(date, 7)) };
  if (!recurring) return { kind: 'past', date };
  // Count the steps from the named day, so a monthly series on the 31st keeps the 31st after a
  // short month instead of settling on the 28th.
  let k = 1;
  while (at(repeatDate(date, recurring, k)).getTime() <= now.getTime()) k += 1;
  return { kind: 'ok', at: at(repeatDate(date, recurring, k)) };
}

/** A todo's due moment: the start of the named day in the zone, or the named time on it. */
export function dueDate(when: When, zone: string, now: Date): Date | null {
  if (when.exact) return when.exact;
  if (when.date)
    return wallTimeToInstant({ ...when.date, ...(when.time ?? { hour: 0, minute: 0 }) }, zone);
  if (when.time) {
    const r = reminderTime(when, null, zone, now);
    return r.kind === 'ok' ? r.at : null;
  }
  return null;
}
