/** The areas a new user starts with, and how a new area gets its icon and colour. */

export const AREA_PALETTE = [
  '#3875c8',
  '#22c55e',
  '#f59e0b',
  '#a78bfa',
  '#f472b6',
  '#06b6d4',
  '#fb923c',
  '#34d399',
] as const;

export const DEFAULT_AREAS: readonly { name: string; icon: string; color: string }[] = [
  { name: 'Einkaufen', icon: 'shopping-cart', color: '#22c55e' },
  { name: 'Fitness', icon: 'dumbbell', color: '#3875c8' },
  { name: 'Gesundheit', icon: 'pill', color: '#ef4444' },
  { name: 'Haushalt', icon: 'home', color: '#f59e0b' },
  { name: 'Arbeit', icon: 'briefcase', color: '#a78bfa' },
];

/** Names people use for the same list; the first word of a group that exists wins. */
const ALIASES: readonly (readonly string[])[] = [
  ['einkaufen', 'einkaufsliste', 'einkauf', 'einkaufszettel', 'shopping', 'shoppingliste'],
  ['fitness', 'sport', 'training', 'sport & fitness'],
  ['haushalt', 'wohnung', 'putzen'],
];

const ICON_KEYWORDS: readonly [RegExp, string][] = [
  [/einkauf|shopping|supermarkt|lebensmittel/, 'shopping-cart'],
  [/sport|fitness|training|gym/, 'dumbbell'],
  [/medikament|supplement|tablette|pille/, 'pill'],
  [/gesund|arzt|ärzt|aerzt/, 'heart-pulse'],
  [/finanz|geld|budget|steuer/, 'euro'],
  [/wissen|idee|gedanke/, 'brain'],
  [/lern|buch|bücher|buecher|lese|studi|schule/, 'book'],
  [/haus|wohnung|putz|garten/, 'home'],
  [/arbeit|job|büro|buero|beruf/, 'briefcase'],
  [/ziel|projekt/, 'target'],
  [/familie|freund|kontakt/, 'users'],
  [/musik/, 'music'],
  [/foto|kamera/, 'camera'],
  [/reise|urlaub|flug/, 'plane'],
  [/auto|fahrzeug/, 'car'],
  [/kaffee|café|cafe/, 'coffee'],
];

function fold(name: string): string {
  return name.trim().toLocaleLowerCase('de-DE');
}

/** Whether `candidate` names the same area as `wanted` (letter case and known aliases aside). */
export function sameArea(candidate: string, wanted: string): boolean {
  const a = fold(candidate);
  const b = fold(wanted);
  if (a === b) return true;
  return ALIASES.some((group) => group.includes(a) && group.includes(b));
}

export function iconForArea(name: string): string {
  const folded = fold(name);
  return ICON_KEYWORDS.find(([pattern]) => pattern.test(folded))?.[1] ?? 'star';
}

export function colorForArea(position: number): string {
  return AREA_PALETTE[position % AREA_PALETTE.length];
}
