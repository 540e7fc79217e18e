/** The assistant's German answer texts. */
import type { CaptureCategory, Priority, Recurrence, SmallTalk } from './interpret';
import { daysBetween, wallTime, type WallDate } from '../time';

/**
 * Building an Intl.DateTimeFormat is costly compared with using one, so each combination of zone
 * and options is built once and kept for the life of the process. Nothing is evicted, which stays
 * cheap as long as the option sets are the few fixed ones below.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The date and time texts below get their wording here, so the locale is fixed in one place and
 * the result depends on the zone passed in, not on the zone of the server.
 */
function format(instant: Date, zone: string, options: Intl.DateTimeFormatOptions): string {
  // The options are part of the key because one zone needs several formats. Property order counts
  // in JSON.stringify: the same options written in another order would merely get a second
  // formatter.
  const key = `${zone}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    // timeZone comes after the spread so that the zone argument wins over one in the options. An
    // unknown zone makes the constructor throw a RangeError, before anything is put in the map.
    f = new Intl.DateTimeFormat('de-DE', { ...options, timeZone: zone });
    formatters.set(key, f);
  }
  return f.format(instant);
}

/**
 * Hours and minutes have two digits on the 24-hour clock, as in "08:00". reminderCreated relies on
 * that when it sorts times as strings.
 */
export function timeText(instant: Date, zone: string): string {
  return format(instant, zone, { hour: '2-digit', minute: '2-digit' });
}

/** "Fr., 25.12.", with the year when it is not the current one. */
export function dateText(instant: Date, zone: string, now: Date): string {
  // Both years are read in the given zone, since the turn of the year differs between zones:
  // 2026-12-31T23:30Z is already 2027 in Berlin.
  const sameYear = wallTime(instant, zone).year === wallTime(now, zone).year;
  return format(instant, zone, {
    weekday: 'short',
    day: '2-digit',
    month: '2-digit',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

/** "heute", "morgen", "übermorgen" or "am Fr., 25.12.". */
export function dayText(instant: Date, zone: string, now: Date): string {
  // The instant is first turned into the calendar date of the zone, because "heute" and "morgen"
  // are about local days and not about spans of 24 hours.
  const w = wallTime(instant, zone);
  return dayTextOf(w, zone, now) ?? `am ${dateText(instant, zone, now)}`;
}

/**
 * Gives null when no everyday word fits, which leaves the callers to add their own date with "am".
 * They hold different things, an instant in dayText and a bare calendar date in wallDateText.
 */
function dayTextOf(date: WallDate, zone: string, now: Date): string | null {
  const today = wallTime(now, zone);
  // The order of the arguments gives the sign: later days count up from 0. A past day is negative
  // and ends in the default branch, so yesterday is told by its date.
  switch (daysBetween(today, date)) {
    case 0:
      return 'heute';
    case 1:
      return 'morgen';
    case 2:
      return 'übermorgen';
    default:
      return null;
  }
}

/**
 * The counterpart of dayText for a day whose time is not known yet, as when askReminderTime asks
 * for the hour. Date.UTC counts months from 0, hence the minus one.
 */
function wallDateText(date: WallDate, zone: string, now: Date): string {
  // Noon of that day in UTC is that calendar day in every zone used here.
  const noon = new Date(Date.UTC(date.year, date.month - 1, date.day, 12));
  // The everyday words are judged in the user's zone, but the date itself must be formatted in
  // UTC, the zone in which noon was built.
  return dayTextOf(date, zone, now) ?? `am ${dateText(noon, 'UTC', now)}`;
}

/**
 * An empty list gives an empty string and a single item stands alone. From two on, "und" replaces
 * the last comma: a, b, c becomes "a, b und c".
 */
export function joinList(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} und ${items[items.length - 1]}`;
}

export function todoCreated(
  todo: { title: string; dueDate: string | null; hasTime: boolean; priority: Priority | null },
  zone: string,
  now: Date,
): string {
  const notes: string[] = [];
  if (todo.dueDate) {
    const due = new Date(todo.dueDate);
    // dueDate is parsed to a full instant even when only a day was meant, so hasTime decides
    // whether its clock time may be told. Without that check a plain date would be announced with
    // an hour nobody said.
    notes.push(
      `fällig ${dateText(due, zone, now)}${todo.hasTime ? ` um ${timeText(due, zone)}` : ''}`,
    );
  }
  // Only the two ends of the scale are mentioned. Null or another priority adds no note.
  if (todo.priority === 'HIGH') notes.push('wichtig');
  if (todo.priority === 'LOW') notes.push('niedrige Priorität');
  return `Todo erstellt: ${todo.title}${notes.length ? ` (${notes.join(', ')})` : ''}`;
}

/**
 * Turns the main moment and any further ones into pairs of day and time, then names a day once for
 * neighbouring times. Two daily moments read "täglich um 08:00 und um 20:00", even if the 20:00
 * one is triggerAt.
 */
export function reminderCreated(
  r: { message: string; triggerAt: string; recurring: Recurrence | null; alsoAt?: string[] },
  zone: string,
  now: Date,
): string {
  // Several moments of one request: "morgen um 08:00 und um 12:00".
  const moments = [r.triggerAt, ...(r.alsoAt ?? [])].map((at) =>
    reminderWhen(new Date(at), r.recurring, zone, now),
  );
  // A repeating series is told by its times of day, not by which fires first.
  if (r.recurring) moments.sort((a, b) => a[0].localeCompare(b[0]) || a[1].localeCompare(b[1]));
  // Looks only at the moment directly before, so times of one day must be adjacent to share its
  // name. Single reminders keep the order they came in; repeating ones were sorted by day text and
  // then time just above.
  const said = moments.map(([day, time], i) =>
    i > 0 && moments[i - 1][0] === day ? `um ${time}` : `${day} um ${time}`,
  );
  return `Ich erinnere dich ${joinList(said)} an: ${r.message}`;
}

/**
 * Day and time are returned apart, not as a finished phrase, so that reminderCreated can compare
 * the day texts and drop a repeated one.
 */
function reminderWhen(
  at: Date,
  recurring: Recurrence | null,
  zone: string,
  now: Date,
): [day: string, time: string] {
  const time = timeText(at, zone);
  let when: string;
  switch (recurring) {
    case 'daily':
      when = 'täglich';
      break;
    case 'weekly':
      // Weekday, day of the month and yearly date are all taken from the trigger instant in the
      // user's zone. A reminder shortly after local midnight would otherwise be told with the
      // previous day.
      when = `jeden ${format(at, zone, { weekday: 'long' })}`;
      break;
    case 'monthly':
      when = `monatlich am ${wallTime(at, zone).day}.`;
      break;
    case 'yearly':
      when = `jährlich am ${format(at, zone, { day: '2-digit', month: '2-digit' })}`;
      break;
    default:
      // Without a repeat the day is relative to now, as in "morgen" or "am Fr., 25.12.".
      when = dayText(at, zone, now);
  }
  return [when, time];
}

/** Why a typed reminder got a time the user did not say, told after the confirmation. */
export function defaultedTime(reason: 'missing' | 'past', at: Date, zone: string): string {
  // The moment passed in is the one chosen in place of the user's, so only the cause differs
  // between the two reasons and the closing time is told the same way.
  const cause =
    reason === 'missing'
      ? 'Du hast keine Uhrzeit genannt'
      : 'Der genannte Zeitpunkt ist schon vorbei';
  return `${cause}, deshalb habe ich ${timeText(at, zone)} gewählt.`;
}

/** Said of a reminder set by another plan: "Das ist 10 Minuten vor Meeting (morgen um 09:00)." */
export function beforePlan(
  minutes: number,
  title: string,
  at: Date,
  zone: string,
  now: Date,
): string {
  // The order of the tests matters. Exactly 60 has to be caught before the whole hours, or it
  // would read "1 Stunden"; 120 then gives "2 Stunden" and 90 gives "1,5 Stunden" with the German
  // decimal comma. Below an hour the minutes are told as they are, with the singular for 1.
  const amount =
    minutes === 60
      ? 'eine Stunde'
      : minutes % 60 === 0
        ? `${minutes / 60} Stunden`
        : minutes > 60
          ? `${String(minutes / 60).replace('.', ',')} Stunden`
          : `${minutes} ${minutes === 1 ? 'Minute' : 'Minuten'}`;
  return `Das ist ${amount} vor ${title} (${dayText(at, zone, now)} um ${timeText(at, zone)}).`;
}

/**
 * The phrase is put in unchanged between "Termin" and the verb, so it must bring its own
 * preposition, for example "beim Zahnarzt".
 */
export function noPlanNamed(of: string): string {
  return `Einen Termin ${of} habe ich nicht gefunden.`;
}

/** Said when a reminder was asked to repeat in a way reminders cannot ("alle zwei Wochen"). */
export function unsupportedRepeat(said: string, kept: Recurrence | null): string {
  // Tells what was set up instead of the wanted rhythm. A daily reminder also fires on Saturday
  // and Sunday, which matters to someone who asked for working days; null means it comes once.
  const instead = kept === 'daily' ? 'jeden Tag, auch am Wochenende' : 'einmal';
  return `Wiederholungen wie "${said}" kann ich noch nicht anlegen, deshalb erinnere ich dich ${instead}.`;
}

/**
 * Asks for as little as possible: with a known day only the hour is missing, otherwise the whole
 * moment. For a date of tomorrow and the message "Zahnarzt" the question is "Um wie viel Uhr soll
 * ich dich morgen an Zahnarzt erinnern?".
 */
export function askReminderTime(
  message: string,
  reason: 'missing' | 'past' | 'unclear',
  date: WallDate | null,
  zone: string,
  now: Date,
): string {
  // A moment already gone is asked for anew as a whole, so the date is left out of this question.
  if (reason === 'past')
    return `Dieser Zeitpunkt ist schon vorbei. Wann soll ich dich an ${message} erinnern?`;
  // The subject "Weck mich" gets is its own: a wake-up is asked for as one.
  const verb = message === 'Aufstehen' ? 'wecken' : `an ${message} erinnern`;
  const question = date
    ? `Um wie viel Uhr soll ich dich ${wallDateText(date, zone, now)} ${verb}?`
    : `Wann soll ich dich ${verb}?`;
  if (reason !== 'unclear') return question;
  // The sample answer matches the question: "um 9" is enough when the day is known, while "morgen
  // um 9" shows that a day is needed too.
  return `Das habe ich nicht verstanden. ${question} Sag zum Beispiel "${date ? 'um 9' : 'morgen um 9'}".`;
}

/**
 * The flag marks a question put again after an answer that could not be used; the question itself
 * stays the same.
 */
export function askReminderMessage(unclear: boolean): string {
  return unclear
    ? 'Das habe ich nicht verstanden. Woran soll ich dich erinnern?'
    : 'Woran soll ich dich erinnern?';
}

export const REMINDER_WITHOUT_MESSAGE =
  'Woran soll ich dich erinnern? Sag zum Beispiel "Erinnere mich morgen um 10 an den Zahnarzt".';

export const REMINDER_CANCELLED = 'Alles klar, ich habe keine Erinnerung angelegt.';

export const ENTRIES_CANCELLED = 'Alles klar, ich habe nichts eingetragen.';

/**
 * The keys double as the type of askContent's first parameter, so a new kind of content needs both
 * its key in the type here and its question.
 */
const CONTENT_QUESTIONS: Record<'todo' | 'fact' | 'note' | 'idea', string> = {
  todo: 'Was soll ich als Todo anlegen?',
  fact: 'Was soll ich mir merken?',
  note: 'Was soll ich notieren?',
  idea: 'Was ist deine Idee?',
};

export function askContent(about: keyof typeof CONTENT_QUESTIONS, unclear: boolean): string {
  const question = CONTENT_QUESTIONS[about];
  return unclear ? `Das habe ich nicht verstanden. ${question}` : question;
}

/**
 * The list's name is inserted as it is, without an article, so it works for names of any gender.
 */
export function askListEntries(area: string, unclear: boolean): string {
  const question = `Was soll ich auf die Liste ${area} schreiben?`;
  return unclear ? `Das habe ich nicht verstanden. ${question}` : question;
}

/**
 * Being a Record over CaptureCategory, the table fails to compile when a category is added without
 * a label, and captureCreated needs no fallback.
 */
const CAPTURE_LABELS: Record<CaptureCategory, string> = {
  IDEA: 'Idee gespeichert',
  NOTE: 'Notiz gespeichert',
  SHOPPING: 'Einkauf notiert',
  OTHER: 'Gespeichert',
};

export function captureCreated(content: string, category: CaptureCategory): string {
  return `${CAPTURE_LABELS[category]}: ${content}`;
}

/**
 * Expects at least one item, since an empty list would leave nothing after the colon. Two items
 * read "Zu Einkaufen hinzugefügt: Eier und Mehl".
 */
export function lifeAreaItemsAdded(area: string, items: string[]): string {
  return `Zu ${area} hinzugefügt: ${joinList(items)}`;
}

export function factSaved(content: string): string {
  return `Gemerkt: ${content}`;
}

/**
 * Finding nothing is a normal outcome with a sentence of its own. Hits are told in the order they
 * are passed in.
 */
export function questionAnswer(contents: string[]): string {
  if (contents.length === 0) return 'Dazu habe ich leider nichts gefunden.';
  // An entry of up to 200 characters is kept whole. A longer one is cut to 197 plus three dots, so
  // it too comes to 200.
  const shorten = (s: string) => (s.length > 200 ? `${s.slice(0, 197)}...` : s);
  // Entries are parted by semicolons because a saved text may itself contain commas.
  return `Das habe ich gefunden: ${contents.map(shorten).join('; ')}`;
}

export const QUESTION_WITHOUT_TERMS =
  'Wonach soll ich suchen? Frag zum Beispiel: "Wo parkt mein Auto?"';

export const NOT_UNDERSTOOD =
  'Das habe ich leider nicht verstanden. Sag zum Beispiel "Todo: Bericht abschicken bis Freitag", "Erinnere mich morgen um 10 an den Zahnarzt" oder "Milch und Eier auf die Einkaufsliste".';

/**
 * One fixed reply for each kind, checked for completeness by the Record type as with the capture
 * labels. The replies that name abilities, such as "change", "beyond" and "who", have to be kept
 * in step with what the assistant can do.
 */
const SMALL_TALK_REPLIES: Record<SmallTalk, string> = {
  hello:
    'Hallo! Was kann ich für dich tun? Sag zum Beispiel "Erinnere mich morgen um 10 an den Zahnarzt" oder "Was steht heute an?".',
  thanks: 'Gern geschehen!',
  ok: 'Alles klar.',
  wish: 'Danke, das wünsche ich dir auch!',
  here: 'Ja, ich bin da. Was kann ich für dich tun?',
  change:
    'Ändern, verschieben und löschen kann ich noch nicht: Das geht in der App. Etwas Neues sag mir einfach ganz, zum Beispiel "Erinnere mich morgen um 10 an den Zahnarzt".',
  beyond:
    'Das kann ich leider nicht. Ich lege Todos, Erinnerungen, Notizen und Listeneinträge an, merke mir Dinge und beantworte Fragen zu deinem Tag.',
  never: 'Alles klar, dann lasse ich es.',
  bye: 'Bis bald!',
  howareyou: 'Danke, mir geht es gut! Was kann ich für dich tun?',
  who: 'Ich bin der Assistent von Merkwerk: Ich lege Todos, Erinnerungen, Notizen und Listeneinträge an, merke mir Dinge und beantworte Fragen zu deinem Tag.',
};

export function smallTalkReply(kind: SmallTalk): string {
  return SMALL_TALK_REPLIES[kind];
}
