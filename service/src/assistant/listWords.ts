/** Words around a list's entries and its name: the clause that brings the entries, regional articles. */
import { fold, rx } from './german';
import { editDistance } from './reading';

// The verbs a clause brings entries with ("kommen Sekt", "brauchen wir noch Chips", "müssen auch
// mit"), by stem, in any person and tense: "brauch", "brauchst", "brauchten", "kam", "nimmt".
const LEAD_VERB = rx(
  '^(?:(?:brauch|benoetig|komm|muess|fehl|gehoer|hol|nehm|pack|besorg|kauf|bring|einkauf|krieg|soll|woll)(?:e|st|t|en|et|n|te|ten|test|tet)?|kam|kamen|kaemen|muss|musst|musste|mussten|nimm|nimmt|nahm|nahmen|will|willst|wollte|wollten|mitnehmen|mitbringen|einpacken|mitnimmt|sollte|sollten|taet|taete|taeten|tat|wuerd|wuerde|wuerden|haett|haette|haetten|moecht|moechte|moechten)$',
);
// Who and the particles said with that verb, in standard and regional forms ("wa", "ma", "i",
// "no", "halt", "eh").
const LEAD_WORD = rx(
  '^(?:wir|wa|ma|mer|mir|mia|ich|i|uns|noch|no|nu|auch|au|unbedingt|dringend|halt|mal|bitte|drauf|rauf|dazu|mit|ein|dann|jetzt|da|dafuer|hier|eh|schon|wieder|ausserdem|also|zusaetzlich|sicher|auf|jedenfalls|sowieso|folgendes|alles|gern|gerne)$',
);
// "auf die Liste", and "auf Einkaufsliste" as said in a hurry or by a learner, without article.
const LIST_SAID = rx(
  '^(?:auf|in)\\s+(?:(?:die|den|meine|unsere|meinen)\\s+)?[\\p{L}-]*(?:liste|zettel)(?:\\s+(?:noch|auch|drauf|rauf))?(?=\\s\\S)',
);
const PLACE_WORD = rx('^(?:im|am|beim|vom|zum|zur|in|an|auf|bei|nach|ab|bis)$');
const HEAD_ARTICLE = rx('^(?:der|die|das|den|dem|meinem|meiner|unserem|unserer)$');
const PARTICLE = rx(
  '^(?:halt|eh|no|noch|auch|unbedingt|dringend|mal|bitte|jetzt|dann|ausserdem|zusaetzlich|sowieso)$',
);
// What may stand before the verb: "da kommen noch …", "wir brauchen …", "und dann müssen …".
const BEFORE_VERB = rx('^(?:wir|ich|i|mir|ma|da|dann|und|also|jetzt|hier|dafuer|dazu|ausserdem)$');

/**
 * The entries of a clause that brings them, without its verb, subject and particles: "kommen
 * Sekt, …" → "Sekt, …", "brauchen wa noch chips" → "chips". Unchanged without such a verb, or
 * when the verb is all the first entry holds ("packen, putzen").
 */
export function withoutEntryLead(said: string): string {
  // "auf die Liste Lampions …": where they go, the verb read with the list's name.
  const onList = LIST_SAID.exec(said);
  const text = onList ? said.slice(onList[0].length).trim() : said;
  const words = text.split(' ');
  let k = 0;
  // "halt noch Heringe": the particles left over when the verb was read with the list's name.
  while (k < words.length - 1 && PARTICLE.test(words[k])) k += 1;
  if (k > 0) return words.slice(k).join(' ');
  // "im Büro sollen noch …": where or when, said before the verb.
  if (PLACE_WORD.test(words[0] ?? '') && words.length > 3) {
    k = HEAD_ARTICLE.test(words[1]) ? 3 : 2;
    if (!LEAD_VERB.test(bare(words[k]))) k = 0;
  }
  while (k < words.length && k < 3 && BEFORE_VERB.test(bare(words[k]))) k += 1;
  if (k >= words.length || !LEAD_VERB.test(bare(words[k])) || /[,;:]$/u.test(words[k])) return text;
  k += 1;
  // "brauche auf Einkaufsliste Windeln": the "auf" of the list's name is no particle.
  while (
    k < words.length - 1 &&
    LEAD_WORD.test(bare(words[k])) &&
    !/[,;:]$/u.test(words[k]) &&
    !LIST_SAID.test(`${words[k]} ${words[k + 1]} ${words[k + 2] ?? ''}`)
  )
    k += 1;
  // "kommen auf die Liste Lampions …": where they go, said after the verb.
  const where = LIST_SAID.exec(words.slice(k, k + 5).join(' '));
  if (where) k += where[0].split(' ').length;
  if (k >= words.length) return text;
  return words.slice(k).join(' ');
}

// "Sonnencreme gehört noch (auf die Packliste)": the verb of belonging said after the entries.
const BELONG_LAST = rx(
  '\\s+(?:kommen|kommt|gehoert|gehoeren|muss|muessen|soll|sollen|sollte|sollten)(?:\\s+(?:noch|auch|unbedingt|dringend|mit|drauf|rauf|dazu))*$',
);

// "…, schreib's auf", "…, notier's", "…, pack's drauf", "…, setz es mit drauf": the request
// said after the entries, with the pronoun for them in any of its worn forms.
const REQUEST_LAST = rx(
  "(?:\\s*[,;.]\\s*|\\s+)(?:(?:und|dann|bitte)\\s+)*(?:schreib|schreibe|notier|notiere|pack|packe|setz|setze|tu|tue|trag|trage|nimm|merk|merke)(?:'s|’s|s|\\s+(?:es|das|sie|die|alles|beides|dir|mir|uns|bitte|mal|noch|doch|ma|halt))*(?:\\s+(?:auf|drauf|rauf|dazu|mit|mit\\s+drauf|ein|hinzu|dir|bitte|mal|noch))*\\s*[.!]*$",
);
// "Die Vermessung der Welt will ich auch noch lesen", "(ich will) Dune unbedingt noch sehen":
// the work, then that one wants to read, see or hear it, which the list's name already says.
const WANT_LAST = rx(
  '(?:\\s+(?:will|wollen|moechte|moechten|muss|muessen|sollte|sollten|wollte|wollten|mag)\\s+(?:ich|wir|i|mer|ma)(?:\\s+(?:auch|noch|unbedingt|mal|endlich|irgendwann|dringend|gern|gerne|no|au))*|(?:\\s+(?:auch|noch|unbedingt|mal|endlich|irgendwann|gern|gerne|no|au))+)\\s+(?:lesen|durchlesen|anschauen|ansehen|schauen|anschaun|gucken|angucken|sehen|hoeren|anhoeren|spielen|nachkochen|ausprobieren)$',
);

// "(für die Kohlfahrt) im Januar Bollerwagen, …": when the list is for, said before its
// entries, is none of them.
const LEAD_TIME = rx(
  '^(?:im|ab|bis|anfang|mitte|ende|fuer|zum|zu|naechsten|kommenden|diesen)\\s+(?:januar|jaenner|februar|feber|maerz|april|mai|juni|juli|august|september|oktober|november|dezember|fruehjahr|fruehling|sommer|herbst|winter|advent|fasching|karneval|fasnacht)\\s+(?=\\S+\\s+\\S)|^(?:am|naechsten|kommenden|diesen|naechste|kommende|diese|am\\s+naechsten|am\\s+kommenden)\\s+(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonnabend|sonntag|wochenende|woche)\\s+(?=\\S+\\s+\\S)',
);

// "(für die Weihnachtsfeier) vom Chor noch Punsch …": what else the purpose was said with, up
// to the particle that opens the entries.
const LEAD_ATTRIBUTE = rx(
  '^(?:vom|von|der|des|aus|im|in|bei|beim|mit|am|an|auf|nach)\\s+(?:[^\\s,;]+\\s+){1,3}?(?:noch|auch|no|au)\\s+(?=\\S)',
);

/**
 * The entries without when they are for ("im Januar Bollerwagen …") or the rest of their
 * purpose ("vom Chor noch Punsch …"), said first.
 */
export function withoutLeadTime(text: string): string {
  const purpose = LEAD_PURPOSE.exec(text);
  const said = purpose ? text.slice(purpose[0].length) : text;
  const m = LEAD_TIME.exec(said) ?? LEAD_ATTRIBUTE.exec(said);
  return m ? said.slice(m[0].length) : said;
}
// "Für den Skiurlaub in Ischgl Skibrille, Handschuhe …": the purpose left before entries parted
// by commas, once the verb between them was read.
const LEAD_PURPOSE = rx(
  '^(?:fuer|fuers|zum|zur)\\s+(?:(?:den|die|das|meinen|meine|mein|unseren|unsere|unser)\\s+)?[\\p{L}-]{3,}(?:\\s+(?:in|im|nach|am|an|auf|bei|vom|von)\\s+[\\p{L}-]+)?\\s+(?=[^,;]+,)',
);

// "(auf die Liste …) Tulpenzwiebeln und Rindenmulch setzen": the verb of putting them there.
const PUT_LAST = rx(
  '\\s+(?:(?:bitte|noch|mal|mit)\\s+)*(?:setzen|eintragen|hinzufuegen|aufnehmen|draufsetzen|draufschreiben|draufpacken|raufsetzen|raufschreiben|dazuschreiben|dazutun|(?:drauf|rauf|dazu)\\s+(?:setzen|schreiben|packen|tun|nehmen))$',
);

/** The entries without a verb of belonging, a request or a wish said after them. */
export function withoutEntryTail(text: string): string {
  const end = text.slice(-80);
  const request = REQUEST_LAST.exec(end);
  const asked =
    request && request.index > 0 ? text.slice(0, text.length - request[0].length) : text;
  const put = PUT_LAST.exec(asked.slice(-40));
  const said = put && put.index > 0 ? asked.slice(0, asked.length - put[0].length) : asked;
  const wish = WANT_LAST.exec(said.slice(-60));
  if (wish && wish.index > 0) return said.slice(0, said.length - wish[0].length);
  const m = BELONG_LAST.exec(said.slice(-60));
  return m && m.index > 0 ? said.slice(0, said.length - m[0].length) : said;
}

const bare = (word: string) => word.replace(/[,;:.!?]+$/u, '');

// Regional and worn articles before a noun: Swabian and Alemannic "de", "en", "e", "em", Kölsch
// "et", Berlin "dat", Bavarian and Austrian "a", "d'", "s'".
const REGIONAL_ARTICLE = rx("^(?:de|dr|en|e|em|et|dat|a|d'|s'|'s|da|n|'n|ne|'ne|nen|'nen)$");
// The Swabian and Alemannic masculine and neuter articles, before which a noun loses its final
// "n" ("de Garte", "de Wage", "em Kuche").
const N_DROPPING = rx('^(?:de|dr|en|em|e)$');

/** A regional article at the start of a name or an entry, as the words it is said in. */
export function regionalArticle(word: string): boolean {
  return REGIONAL_ARTICLE.test(word);
}

/**
 * "de Garte" → "Garten": the noun after a regional article, with the final "n" that the article's
 * region drops. Null when the words are no such pair.
 */
export function mendedNoun(article: string, noun: string): string | null {
  if (!REGIONAL_ARTICLE.test(article) || !/^\p{L}{3,}$/u.test(noun)) return null;
  if (N_DROPPING.test(article) && /[^aeiouäöü]e$/u.test(fold(noun))) return `${noun}n`;
  return noun;
}

const STANDARD_ARTICLE = rx('^(?:der|die|das|den|dem|des|ein|eine|einen|einem|einer)$');

/** "de Garte" → "Garten", "den Umzug" → "Umzug": a list's name said with its article. */
export function spokenName(said: string): string {
  const words = said.trim().split(/\s+/u);
  if (words.length !== 2) return said;
  if (STANDARD_ARTICLE.test(words[0]) && /^\p{L}{3,}$/u.test(words[1])) return words[1];
  // "Papas Geburtstag", "Lisas Umzug": whose it is names no list.
  if (/^\p{Lu}\p{Ll}+[^e\s]s$/u.test(words[0]) && /^\p{Lu}\p{Ll}{2,}$/u.test(words[1]))
    return words[1];
  return mendedNoun(words[0], words[1]) ?? said;
}

/** "en Rechen" → "Rechen": an entry without the regional article said before it. */
export function withoutRegionalArticle(entry: string): string {
  const space = entry.indexOf(' ');
  if (space < 0 || !REGIONAL_ARTICLE.test(entry.slice(0, space))) return entry;
  const rest = entry.slice(space + 1);
  // "a bissl", "e paar": a quantity, kept with what it counts.
  return /^\p{L}{3,}/u.test(rest) && !QUANTITY.test(rest.split(' ')[0]) ? rest : entry;
}
const QUANTITY = rx('^(?:bissl|bisserl|bisschen|bitzli|paar|wengl|weng|wenig|halbe[sn]?)$');

// The stems of verbs of doing things that lists are kept for ("Grillliste", "Kochliste").
const ACTIVITY_STEM = rx(
  '^(?:grill|back|koch|mal|naeh|strick|tauch|reit|schwimm|lern|wander|kletter|ruder|paddel|segel|angel|bastel|haekel|zelt|renovier|reparier|putz|pflanz|saeh|saee|dekorier|trainier|tapezier|streich)$',
);
// Nouns that end like a verb's stem in "-el" ("Möbelliste", "Vogelliste").
const EL_NOUN = rx(
  '^(?:\\p{L}*(?:moebel|vogel|voegel|apfel|aepfel|nudel|kugel|insel|mantel|tafel|gabel|schluessel|artikel|titel|regel|himmel|engel|esel|kabel|sessel|deckel|spiegel|ziegel|wuerfel|beutel|guertel|zettel|kessel|loeffel|pinsel|tempel|sattel|bibel|fabel|model|hotel|kapitel|mittel|wechsel|zirkel|stiefel|gefluegel|buendel|dackel|pudel|stapel|trubel))$',
);

/**
 * "Bastel" of "Bastelliste" → "Basteln", "Renovier" → "Renovieren": the first part of a
 * list's compound that is a verb's stem names the activity. Null for any other first part.
 */
export function activityName(part: string): string | null {
  const word = fold(part);
  if (word.length < 3 || /(?:en|ern|eln)$/u.test(word)) return null;
  if (/ier$/u.test(word)) return `${capitalizeWord(part)}en`;
  if (/(?:el|er)$/u.test(word)) {
    // "Wander", "Bastel": the stem of a verb in "-ern", "-eln", which only "-el" shows alone.
    const stem = ACTIVITY_STEM.test(word) || (/[^aeiou]el$/u.test(word) && !EL_NOUN.test(word));
    return stem ? `${capitalizeWord(part)}n` : null;
  }
  return ACTIVITY_STEM.test(word) ? `${capitalizeWord(part)}en` : null;
}

const capitalizeWord = (word: string) => word.charAt(0).toLocaleUpperCase('de-DE') + word.slice(1);

// "uff die Einkaufsliste", "uf d'Liste", "off de Liste": a short word before a list's article and
// name is the preposition, in whatever form it was said.
const SAID_PREPOSITION = rx(
  "^(?<lead>(?:(?:setz|setze|pack|packe|schreib|schreibe|trag|trage|tu|tue|leg|lege|nimm|notier|notiere|bitte|mal|noch|mir|uns|doch|ma|no)\\s+){0,3})(?:(?<prep>\\p{L}{2,4})\\s+)?(?=(?:die|meine|unsere|der|de|den|dr|d'|d’)\\s*[\\p{L}-]*(?:liste|zettel)\\b(?!\\s+(?:ist|sind|war|hat|wird|liegt|steht|kann|muss|soll|wurde|bleibt|fehlt)\\b))",
);
const KNOWN_PREPOSITION = rx('^(?:auf|in|zu|zur|zum|an|von|vom|aus|mit|bei|fuer|nach|ueber|um)$');

// "Lisas Wunschliste", "auf Omas Einkaufszettel": whose list it is, said before its name.
const OWNER_BEFORE_LIST = rx(
  '(?:^|\\s)(?<owner>(?!(?:alles|etwas|dies|bis|als|aus|uns|los|was|das|des)\\s)\\p{L}{2,}[^\\se]s)\\s+(?=[\\p{L}-]{2,}(?:liste|zettel)\\b)',
);
const ONLY_PARTICLES = rx('^(?:(?:bitte|mal|noch|doch|no|auch|dann|und)\\s+)+$');

/**
 * A list said plainly: "schreib uff die Einkaufsliste …" → "schreib auf die Einkaufsliste …";
 * "die Einkaufsliste Milch, Brot", its preposition lost or taken for talk, onto that list;
 * "noch auf die Einkaufsliste: …" without the particle before it; "Lisas Wunschliste" without
 * its owner.
 */
export function listSaidPlainly(said: string): string {
  const owner = OWNER_BEFORE_LIST.exec(said.slice(0, 120));
  const typed = /\p{Lu}/u.test(said);
  const text =
    owner?.groups && (!typed || /^\p{Lu}/u.test(owner.groups.owner))
      ? `${said.slice(0, owner.index)} ${said.slice(owner.index + owner[0].length)}`.trim()
      : said;
  const m = SAID_PREPOSITION.exec(text);
  if (!m?.groups) return text;
  const { lead, prep } = m.groups;
  if (prep === undefined) return `${lead}auf ${text.slice(lead.length)}`;
  if (KNOWN_PREPOSITION.test(prep))
    return ONLY_PARTICLES.test(lead) ? text.slice(lead.length) : text;
  // Only a form of "auf" ("uff", "uf", "off", "ouf"): "zeig die Liste" asks to see it.
  if (editDistance(fold(prep), 'auf', 2) > 2) return text;
  return `${lead}auf${text.slice(lead.length + prep.length)}`;
}

// "Füg der Einkaufsliste Kaffeefilter hinzu", "Gib meiner Packliste noch eine Mütze dazu": the
// list in the dative before its entries, the particle of adding said last.
const DATIVE_LIST = rx(
  '^(?:fueg|fuege|fuegt|fuegen|gib|gebt|geben|setz|setze|nimm|pack|packe|schreib|schreibe|trag|trage)\\s+(?:(?:mal|bitte|noch|doch|auch|du|ihr|sie)\\s+)*(?:der|meiner|unserer|deiner|eurer|ihrer)\\s+(?<list>[\\p{L}-]*(?:liste|zettel))\\s+(?<items>[^.!?]+?)\\s+(?:(?:bitte|noch|mal|auch)\\s+)*(?:hinzu|dazu|bei)\\s*[.!]*$',
);

/** "Füg der Packliste Mütze hinzu" → "Mütze auf die Packliste": the list said the common way. */
export function listInDative(text: string): string | null {
  const m = DATIVE_LIST.exec(text);
  return m?.groups ? `${m.groups.items} auf die ${m.groups.list}` : null;
}
