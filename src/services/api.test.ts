/*
 * Pins down what the API operations send and what they make of the answers, with the transport
 * `apiCall` mocked so that no request goes out. A table of rows drives the first part: each row
 * calls one operation and states the path, method and raw body expected at the transport. Separate
 * tests cover ids that must be refused, the time zone fallback and failures passed through. The
 * second part feeds chosen answers in and checks the reshaped result. The setup before each test
 * renews the mocked answer and the device zone, which single tests then override.
 */
import { api } from '@/services/api';
import { apiCall } from '@/services/apiCall';

// Replaces the transport alone. Path building, encoding and the conversion of records stay real,
// so the expected paths and results below exercise them too.
jest.mock('@/services/apiCall', () => ({ apiCall: jest.fn() }));

const apiCallMock = apiCall as jest.Mock;

/**
 * Deliberately not the fallback "Europe/Berlin": a body carrying this zone proves that the device
 * was asked.
 */
const DEVICE_ZONE = 'America/New_York';
let zoneSpy: jest.SpyInstance;

// The reset also clears recorded calls and unused one-time answers, so a test can count calls from
// zero and read its own call at index 0.
beforeEach(() => {
  // Fits every operation that reshapes its answer: search results, a feed address, a created
  // checklist entry.
  apiCallMock.mockReset().mockResolvedValue({
    results: [],
    url: 'https://merkwerk.example/f.ics',
    id: 'i1',
    content: 'Milch',
  });
  // The spy sits on the prototype because the API creates a new formatter whenever it needs the
  // zone; there is no single instance to replace.
  zoneSpy = jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ timeZone: DEVICE_ZONE } as Intl.ResolvedDateTimeFormatOptions);
});

// Puts the real method back, so the next test's spy wraps the original and a zone overridden in
// one test does not reach another.
afterEach(() => zoneSpy.mockRestore());

/**
 * `call` is a function and not a promise because the table is built while the file loads, before
 * the mock has an answer and the zone is set. The operation must start inside its test.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  // Written in the expected field order: the raw JSON is compared, so order counts.
  body?: Record<string, unknown>,
];

/**
 * The list rows fix how filters become a query. Keys go out in the API's own order, not the
 * caller's: `{ limit: 100, cursor, completed: true }` is sent as completed, cursor, limit. Empty
 * strings are left out, but `false` and 0 are sent. Two encodings occur: list filters use form
 * encoding, where a space becomes "+", while ids and the calendar range use component encoding,
 * where it becomes "%20". Changing one for the other breaks these rows.
 */
const rows: Row[] = [
  [
    'voice.process defaults',
    () => api.voice.process('Milch kaufen'),
    'POST',
    '/voice/process',
    { text: 'Milch kaufen', mode: 'agent', timezone: DEVICE_ZONE },
  ],
  [
    'voice.process given',
    () => api.voice.process('x', 'chat', 'Asia/Tokyo'),
    'POST',
    '/voice/process',
    { text: 'x', mode: 'chat', timezone: 'Asia/Tokyo' },
  ],
  [
    'voice.analyze defaults',
    () => api.voice.analyze({ audio: 'AAEC' }),
    'POST',
    '/voice/analyze',
    { audio: 'AAEC', mimeType: 'audio/m4a', timezone: DEVICE_ZONE, previousClarificationId: null },
  ],
  [
    'voice.analyze given',
    () =>
      api.voice.analyze({
        audio: 'AA==',
        mimeType: 'audio/webm',
        timezone: 'Europe/Vienna',
        previousClarificationId: 'cl-1',
      }),
    'POST',
    '/voice/analyze',
    {
      audio: 'AA==',
      mimeType: 'audio/webm',
      timezone: 'Europe/Vienna',
      previousClarificationId: 'cl-1',
    },
  ],
  ['captures.list no filter', () => api.captures.list(), 'GET', '/captures'],
  [
    'captures.list chip',
    () => api.captures.list({ category: 'IDEA', limit: 50 }),
    'GET',
    '/captures?category=IDEA&limit=50',
  ],
  [
    'captures.list empty category, limit 0',
    () => api.captures.list({ category: '', limit: 0 }),
    'GET',
    '/captures?limit=0',
  ],
  [
    'captures.list form encoding',
    () => api.captures.list({ cursor: "a b&c=d*-._!~'()ä/+" }),
    'GET',
    '/captures?cursor=a+b%26c%3Dd*-._%21%7E%27%28%29%C3%A4%2F%2B',
  ],
  [
    'captures.create',
    () => api.captures.create({ content: 'Idee', category: 'IDEA' }),
    'POST',
    '/captures',
    { content: 'Idee', category: 'IDEA' },
  ],
  ['captures.delete', () => api.captures.delete('c1'), 'DELETE', '/captures/c1'],
  ['todos.list empty filter', () => api.todos.list({}), 'GET', '/todos'],
  [
    'todos.list completed false',
    () => api.todos.list({ completed: false }),
    'GET',
    '/todos?completed=false',
  ],
  [
    'todos.list all keys',
    () => api.todos.list({ limit: 100, cursor: 'p 2&x', completed: true }),
    'GET',
    '/todos?completed=true&cursor=p+2%26x&limit=100',
  ],
  [
    'todos.list empty cursor',
    () => api.todos.list({ cursor: '', limit: 50 }),
    'GET',
    '/todos?limit=50',
  ],
  [
    'todos.create',
    () => api.todos.create({ title: 'T', completed: false }),
    'POST',
    '/todos',
    { title: 'T', completed: false },
  ],
  [
    'todos.complete',
    () => api.todos.complete('t1', true),
    'PATCH',
    '/todos/t1/complete',
    { id: 't1', completed: true },
  ],
  ['todos.delete', () => api.todos.delete('t1'), 'DELETE', '/todos/t1'],
  [
    'reminders.list dashboard',
    () => api.reminders.list({ active: true, limit: 20 }),
    'GET',
    '/reminders?active=true&limit=20',
  ],
  [
    'reminders.list inactive',
    () => api.reminders.list({ active: false }),
    'GET',
    '/reminders?active=false',
  ],
  [
    'reminders.toggle',
    () => api.reminders.toggle('r1', false),
    'PATCH',
    '/reminders/r1/toggle',
    { id: 'r1', active: false },
  ],
  [
    'reminders.snooze',
    () => api.reminders.snooze('r1', 30),
    'PATCH',
    '/reminders/r1/snooze',
    { id: 'r1', minutes: 30 },
  ],
  [
    'reminders.dismiss default',
    () => api.reminders.dismiss('r1'),
    'PATCH',
    '/reminders/r1/dismiss',
    { id: 'r1', permanent: false },
  ],
  [
    'reminders.dismiss permanent',
    () => api.reminders.dismiss('r1', true),
    'PATCH',
    '/reminders/r1/dismiss',
    { id: 'r1', permanent: true },
  ],
  ['reminders.delete', () => api.reminders.delete('r1'), 'DELETE', '/reminders/r1'],
  ['users.getUsage', () => api.users.getUsage(), 'GET', '/users/usage'],
  [
    'users.updatePushToken',
    () => api.users.updatePushToken('ExponentPushToken[x]', 'android'),
    'PATCH',
    '/users/push-token',
    { pushToken: 'ExponentPushToken[x]', pushPlatform: 'android' },
  ],
  ['lifeAreas.list', () => api.lifeAreas.list(), 'GET', '/life-areas'],
  [
    'lifeAreas.create',
    () => api.lifeAreas.create({ name: 'Sport', icon: 'dumbbell' }),
    'POST',
    '/life-areas',
    { name: 'Sport', icon: 'dumbbell' },
  ],
  [
    'lifeAreas.getItems',
    () => api.lifeAreas.getItems('a1'),
    'GET',
    '/life-areas/items?lifeAreaId=a1',
  ],
  [
    'lifeAreas.createItem',
    () => api.lifeAreas.createItem('a1', { content: 'Milch' }),
    'POST',
    '/life-areas/items',
    { lifeAreaId: 'a1', content: 'Milch' },
  ],
  [
    'lifeAreas.toggleItem',
    () => api.lifeAreas.toggleItem('a1', 'i1', true),
    'PATCH',
    '/life-areas/items/i1/check',
    { id: 'i1', checked: true },
  ],
  [
    'lifeAreas.deleteItem',
    () => api.lifeAreas.deleteItem('a1', 'i1'),
    'DELETE',
    '/life-areas/items/i1',
  ],
  [
    'calendar.unified',
    () => api.calendar.unified('2026-11-30T23:00:00.000Z', '2026-12-31T23:00:00.000Z'),
    'GET',
    '/calendar/unified?from=2026-11-30T23%3A00%3A00.000Z&to=2026-12-31T23%3A00%3A00.000Z',
  ],
  [
    'calendar.unified other marks',
    () => api.calendar.unified("a+b c&d/'", '!~*()'),
    'GET',
    "/calendar/unified?from=a%2Bb%20c%26d%2F'&to=!~*()",
  ],
  [
    'calendar.create',
    () =>
      api.calendar.create({
        title: 'Arzt',
        startAt: '2026-12-24T00:00:00.000Z',
        endAt: '2026-12-24T23:59:59.999Z',
        allDay: true,
      }),
    'POST',
    '/calendar/own-events',
    {
      title: 'Arzt',
      startAt: '2026-12-24T00:00:00.000Z',
      endAt: '2026-12-24T23:59:59.999Z',
      allDay: true,
    },
  ],
  [
    'calendar.deleteEvent',
    () => api.calendar.deleteEvent('e1'),
    'POST',
    '/calendar/own-events/delete',
    { id: 'e1' },
  ],
  ['calendar.feedAddress', () => api.calendar.feedAddress(), 'GET', '/calendar/subscription'],
  [
    'calendar.renewFeedAddress',
    () => api.calendar.renewFeedAddress(),
    'POST',
    '/calendar/subscription/renew',
  ],
  ['search.query', () => api.search.query('Zahnarzt'), 'POST', '/search', { query: 'Zahnarzt' }],
  // Ids from outside stay inside their path segment; the body keeps them as they are.
  [
    'hostile reminder id',
    () => api.reminders.toggle('../users/push-token', false),
    'PATCH',
    '/reminders/..%2Fusers%2Fpush-token/toggle',
    { id: '../users/push-token', active: false },
  ],
  [
    'hostile snooze id',
    () => api.reminders.snooze('x/../../todos/t1', 60),
    'PATCH',
    '/reminders/x%2F..%2F..%2Ftodos%2Ft1/snooze',
    { id: 'x/../../todos/t1', minutes: 60 },
  ],
  ['hostile todo id', () => api.todos.delete('a?b=1#c'), 'DELETE', '/todos/a%3Fb%3D1%23c'],
  ['dots among other characters', () => api.captures.delete('...'), 'DELETE', '/captures/...'],
  [
    'hostile area id',
    () => api.lifeAreas.getItems('a1&lifeAreaId=a2'),
    'GET',
    '/life-areas/items?lifeAreaId=a1%26lifeAreaId%3Da2',
  ],
  [
    'hostile item id',
    () => api.lifeAreas.toggleItem('a1', 'i 1/%', false),
    'PATCH',
    '/life-areas/items/i%201%2F%25/check',
    { id: 'i 1/%', checked: false },
  ],
  ['lone surrogate id', () => api.todos.delete('x\ud800'), 'DELETE', '/todos/x%EF%BF%BD'],
  [
    'ordinary id unchanged',
    () => api.lifeAreas.deleteItem('a1', 'cm9Xz-12_ab'),
    'DELETE',
    '/life-areas/items/cm9Xz-12_ab',
  ],
];

// Runs one test per row of the table, then the cases that do not fit a row: refused ids, the zone
// fallback and transport failures.
describe('api catalogue', () => {
  // A rest parameter: a row without a body must not read as a `done` callback.
  it.each(rows)('%s', async (...[, call, method, path, body]: Row) => {
    await call();
    // Checked first because the lines below read only the first call; a second, unwanted request
    // would otherwise go unnoticed.
    expect(apiCallMock).toHaveBeenCalledTimes(1);
    const [sentPath, options] = apiCallMock.mock.calls[0] as [
      string,
      { method?: string; body?: string },
    ];
    expect(sentPath).toBe(path);
    // The API leaves the method out when an operation names none, so a missing method counts as
    // GET here.
    expect(options.method ?? 'GET').toBe(method);
    // Compares the serialized text, so a changed field order or an extra field fails. A row
    // without a body demands that none is sent at all, not even "{}".
    expect(options.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  // URL parsers resolve "." and ".." (also written %2E) as dot segments, so encoding cannot keep
  // them in place; an empty id would address the collection.
  it.each<[string, () => Promise<unknown>]>([
    ['captures.delete ".."', () => api.captures.delete('..')],
    ['todos.complete "."', () => api.todos.complete('.', true)],
    ['todos.delete ""', () => api.todos.delete('')],
    ['reminders.toggle ".."', () => api.reminders.toggle('..', false)],
    ['reminders.snooze "."', () => api.reminders.snooze('.', 30)],
    ['reminders.dismiss ""', () => api.reminders.dismiss('')],
    ['reminders.delete ".."', () => api.reminders.delete('..')],
    ['lifeAreas.toggleItem ".."', () => api.lifeAreas.toggleItem('a1', '..', true)],
    ['lifeAreas.deleteItem "."', () => api.lifeAreas.deleteItem('a1', '.')],
  ])('%s fails without a request: the id names no record', async (_name, call) => {
    // The id is checked while the path is built. These operations are async, so the error arrives
    // as a rejected promise; without `async` it would be thrown by `call()` itself and a caller's
    // `.catch` would miss it.
    await expect(call()).rejects.toThrow(/Invalid id/);
    expect(apiCallMock).not.toHaveBeenCalled();
  });

  // Both values have to lead to the fallback: the API accepts a device zone only if it is a string
  // and not empty.
  it.each([
    ['undefined', undefined],
    ['empty', ''],
  ])('falls back to Europe/Berlin when the device zone is %s', async (_case, timeZone) => {
    // Overrides the zone for this test only; the hooks around each test restore the method and set
    // the New York zone again.
    zoneSpy.mockReturnValue({ timeZone } as Intl.ResolvedDateTimeFormatOptions);
    // Neither call passes a zone, so both voice operations have to look it up on the device.
    await api.voice.process('x');
    await api.voice.analyze({ audio: 'AA' });
    // The zone is read from the body as sent, in the order of the two calls.
    const zones = apiCallMock.mock.calls.map(([, o]) => JSON.parse(o.body).timezone);
    expect(zones).toEqual(['Europe/Berlin', 'Europe/Berlin']);
  });

  it('passes failures of the transport on unchanged', async () => {
    // `toBe` compares identity: an error wrapped or rebuilt on the way fails the test even if its
    // message is the same. The three calls cover an operation that returns the answer as it is and
    // two that reshape it.
    const failure = new Error('UNAUTHORIZED');
    apiCallMock.mockRejectedValue(failure);
    await expect(api.todos.complete('t1', true)).rejects.toBe(failure);
    await expect(api.search.query('x')).rejects.toBe(failure);
    await expect(api.lifeAreas.list()).rejects.toBe(failure);
  });
});

// Here the answer matters and not the request: each test sets what the transport returns and
// checks what the caller gets.
describe('api reshaping', () => {
  it('calendar.feedAddress answers the address, and fails on an answer without one', async () => {
    const url = 'https://merkwerk.example/api/calendar/feed/abc.ics';
    // Three answers are queued for the three calls below, in order: a good address, none at all,
    // and one with a scheme other than http or https. The last one is a non-empty string, so it
    // shows that the start of the address is checked and not just its presence.
    apiCallMock.mockResolvedValueOnce({ url }).mockResolvedValueOnce({}).mockResolvedValueOnce({
      url: 'javascript:alert(1)',
    });
    await expect(api.calendar.feedAddress()).resolves.toBe(url);
    await expect(api.calendar.feedAddress()).rejects.toThrow('Feed answer without an address');
    // Renewing applies the same check as reading, hence the same message.
    await expect(api.calendar.renewFeedAddress()).rejects.toThrow('Feed answer without an address');
  });

  it('lifeAreas.list answers the areas alone, or nothing when there are none', async () => {
    const areas = [{ id: 'a1', name: 'Einkauf', icon: 'shopping-cart', color: '#22C55E' }];
    // The first answer also carries `total`, which must not reach the caller. The second has no
    // `areas`, and the result is then undefined and not an empty list, so callers have to handle
    // both.
    apiCallMock.mockResolvedValueOnce({ areas, total: 1 }).mockResolvedValueOnce({});
    await expect(api.lifeAreas.list()).resolves.toEqual(areas);
    await expect(api.lifeAreas.list()).resolves.toBeUndefined();
  });

  it('search.query maps hits in the service order and drops other fields', async () => {
    // The first hit has an extra field, `chunk`, and the second a score of 0. The result must lose
    // the former and keep the latter, which a mere truthiness check on the score would drop.
    apiCallMock.mockResolvedValue({
      results: [
        {
          sourceId: 't9',
          sourceType: 'todo',
          content: 'Zahnarzt anrufen',
          score: 0.91,
          createdAt: '2026-12-01T08:00:00.000Z',
          chunk: 3,
        },
        {
          sourceId: 'f1',
          sourceType: 'fact',
          content: 'Zahnarzt: Dr. Roth',
          score: 0,
          createdAt: '2026-11-02T10:00:00.000Z',
        },
      ],
    });
    // The strict comparison also fails on a leftover key whose value is undefined, so `chunk` has
    // to be truly absent. `sourceId` and `sourceType` come out as `id` and `type`.
    await expect(api.search.query('Zahnarzt')).resolves.toStrictEqual([
      {
        id: 't9',
        type: 'todo',
        content: 'Zahnarzt anrufen',
        score: 0.91,
        createdAt: '2026-12-01T08:00:00.000Z',
      },
      {
        id: 'f1',
        type: 'fact',
        content: 'Zahnarzt: Dr. Roth',
        score: 0,
        createdAt: '2026-11-02T10:00:00.000Z',
      },
    ]);
  });

  // Only a real list counts as an answer. An empty one means that nothing was found; a missing or
  // misshapen one has to fail, or a broken answer would look like a search without hits. Null has
  // its own row because `typeof null` is "object", so a type check alone would let it through.
  it.each([
    ['an empty list', { results: [] }, 'resolves'],
    ['no results field', { hits: [] }, 'rejects'],
    ['results not a list', { results: {} }, 'rejects'],
    ['null', null, 'rejects'],
  ])('search.query with %s', async (_case, answer, outcome) => {
    apiCallMock.mockResolvedValue(answer);
    // The third column of the table picks the branch; the failing cases accept any error, since
    // the wording is not part of what is fixed here.
    if (outcome === 'resolves') await expect(api.search.query('x')).resolves.toEqual([]);
    else await expect(api.search.query('x')).rejects.toThrow();
  });
});
