import Database from 'better-sqlite3';
import { SEARCH_SELECT, SEARCH_ORDER } from './src/store/searchSql';
import { openSqliteStore } from './src/store';
const { store, db } = openSqliteStore('/tmp/dbg.sqlite');
const u = 'u1';
// "u1" is just a text, with no account made for it here, so foreign keys go unchecked.
db.pragma("foreign_keys = OFF");
const n = (db.prepare('select count(*) n from todos').get() as any).n;
if (n === 0) {
  db.pragma('foreign_keys = OFF');
  for (let i = 0; i < 5000; i++) await store.createTodo(u, { title: `Milch kaufen Zahnarzt ${i}`, dueDate: null, dueAllDay: false, priority: null });
  for (let i = 0; i < 5000; i++) await store.createCapture(u, { content: `Notiz Steuer ${i}`, category: 'NOTE' });
}
const sql = `${SEARCH_SELECT} WHERE d.rowid IN (SELECT rowid FROM search_index WHERE search_index MATCH ?) AND d.user_id = ? ${SEARCH_ORDER} LIMIT ?`;
console.log(db.prepare("EXPLAIN QUERY PLAN " + sql).all(`"milch"`, u, 3000).map((r: any) => r.detail));
let t = performance.now();
const rows = db.prepare(sql).all('"milch"', u, 3000);
console.log(rows.length, performance.now() - t);
t = performance.now();
for (const q of ['Milch', 'Zahnartz', 'Geschenk', 'Was wollte ich am Wochenende einkaufen?']) {
  t = performance.now();
  const hits = await store.search(u, q, 20, { now: new Date(), timeZone: 'Europe/Berlin' });
  console.log(q, hits.length, (performance.now() - t).toFixed(1));
}
