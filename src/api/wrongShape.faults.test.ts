/*
 * Feeds endpoints answers that succeed with status 200 but carry a body of the wrong shape, and
 * checks that the result is still usable by the screens. The schemas state what a screen needs
 * from each result, and ENDPOINTS pairs a route with its argument, its schema and its bad bodies.
 * Each endpoint and body becomes one test: the simulator answers the route with that body once,
 * the endpoint is dispatched, and the result is held against the schema and, where one is given,
 * an expected value.
 */
import * as v from 'valibot';

import { isRecord } from '@/orders/lenient';

import { ENDPOINTS_BY_NAME } from './testing/endpointsByName';
import { setUpSimulatorApi } from './testing/simulatorApi';

const api = setUpSimulatorApi();

type Outcome = { data?: unknown; error?: unknown };

/**
 * Throws on an unknown name, so a misspelt entry in the table fails with that name instead of a
 * type error on undefined.
 */
function endpoint(name: string) {
  const found = ENDPOINTS_BY_NAME[name];
  if (!found) throw new Error(`No endpoint named ${name}`);
  return found;
}

// What the screens rely on in each result, as strict schemas: a check lists the values that break it.
type Check = v.GenericSchema;

const text = v.string();
const num = v.pipe(v.number(), v.finite());
const bool = v.boolean();
/**
 * optional lets a field be missing but not null, and nullable lets it be null but not missing; a
 * field wrapped in both may be either.
 */
const { optional, nullable } = v;
const oneOf = (...checks: Check[]) => v.union(checks);
const listOf = v.array;
/**
 * isRecord comes first because looseObject by itself takes an array for an object, and a list
 * would pass recordOf({}). Fields not named in the check are ignored, so only a needed field that
 * is missing or of the wrong type counts as a break.
 */
const recordOf = (fields: v.ObjectEntries) => v.pipe(v.custom<object>(isRecord), v.looseObject(fields));

/**
 * Collects all the issues instead of stopping at the first, so one failing run shows every bad
 * field. A user id left as text gives the entry data.users.0.id = "3"; a value that fails as a
 * whole has no path and shows as "data." with the value after it.
 */
function breaks(check: Check, value: unknown): string[] {
  const result = v.safeParse(check, value, { abortEarly: false });
  return result.success
    ? []
    : result.issues.map((issue) => `data.${v.getDotPath(issue) ?? ''} = ${JSON.stringify(issue.input)}`);
}

const USERS = recordOf({
  users: listOf(recordOf({ id: num, name: text, role: text, avatar_color: optional(text) })),
});
/**
 * user is required whatever success says: the empty record and the empty list sent to every
 * endpoint must still yield a user with its fields filled in, and permissions must be a list even
 * when the backend sends a text.
 */
const LOGIN = recordOf({
  success: bool,
  token: optional(text),
  user: recordOf({ id: num, name: text, role: text, permissions: listOf(text), branch_id: nullable(num) }),
});
const CONFIG = recordOf({ restaurant_name: optional(text) });
/**
 * A session id that cannot be read must come out as null, not be missing: 'abierta' reads as null,
 * '501' as 501.
 */
const SESSION = recordOf({ id: nullable(num) });

/**
 * number may stay a text, since '4' and 4 are both accepted here, while id, capacity and the other
 * numeric fields must have been converted. order is null or a record with a numeric id and
 * total_amount, so an order of {} must come out with 0 for both and an empty items list.
 */
const TABLE = recordOf({
  id: num,
  name: optional(text),
  number: oneOf(num, text),
  status: text,
  capacity: optional(num),
  lock_version: optional(nullable(num)),
  table_type: optional(nullable(text)),
  is_active: optional(bool),
  area_id: optional(nullable(num)),
  order: nullable(
    recordOf({ id: num, total_amount: num, number_of_people: optional(num), items: listOf(recordOf({})) }),
  ),
});
/**
 * An area may lack its id and is still kept, whereas a table without one is dropped: of the three
 * tables in the missing-fields body, 5, {} and 6, two remain.
 */
const AREAS = listOf(recordOf({ id: optional(num), name: text, tables: listOf(TABLE) }));

/**
 * id is a text here although the backend may send a number (27 becomes '27'), while price and qty
 * must be numbers. uid, note and kitchenOrder are required too, so a line sent as {} needs a value
 * for each of them.
 */
const CART_LINE = recordOf({
  uid: text,
  id: text,
  name: text,
  customName: optional(text),
  price: num,
  qty: num,
  extras: listOf(recordOf({ name: text, price: num, quantity: optional(num) })),
  note: text,
  kitchenOrder: num,
  imageUri: optional(text),
  backendDetailId: optional(nullable(num)),
});
const HOLD_ORDER = recordOf({
  id: optional(num),
  table_id: optional(nullable(num)),
  table_label: optional(nullable(text)),
  guest_count: optional(num),
  order_type: optional(text),
  client_id: optional(nullable(num)),
  client_name: optional(nullable(text)),
  client_phone: optional(nullable(text)),
  discount_pct: optional(num),
  cart_items: listOf(CART_LINE),
});
const HOLD_ORDERS = recordOf({ data: listOf(HOLD_ORDER) });

const CATEGORY_FIELDS = { id: num, name: text, status: optional(num) };
const CATEGORIES = listOf(recordOf({ ...CATEGORY_FIELDS, childes: listOf(recordOf(CATEGORY_FIELDS)) }));

/**
 * branch_product must be null or a record, not missing. A branch price of 'n/a' must not survive
 * as a text, though the record around it stays.
 */
const PRODUCTS = recordOf({
  products: listOf(
    recordOf({
      id: num,
      name: text,
      price: num,
      branch_product: nullable(recordOf({ price: optional(nullable(num)) })),
      image: optional(text),
      tax: optional(num),
      tax_type: optional(text),
      status: optional(num),
      category_ids: optional(listOf(recordOf({}))),
    }),
  ),
});

/**
 * read is the part of the result expected for that body; without it only the schema is applied.
 * Records in it are matched in part but lists by length, so a dropped entry shows: users [{}, {
 * id: 4 }] must give a list of one. An expected {} matches any record, which leaves the work to
 * the schema, as for GET /config.
 */
type Body = [label: string, body: unknown, read?: unknown];

// Shapes any endpoint may get: a list for a record, a record for a list, and fields nobody asked for.
const ANY_ENDPOINT: Body[] = [
  ['an empty list', []],
  ['an empty record', {}],
  ['a record of unknown fields', { ok: true, meta: { page: 1 } }],
];

/**
 * route is the simulator's pattern, placeholders included, while name and arg are what the client
 * dispatches; both must mean the same request. The expected values show the rules to keep: a
 * number sent as text is converted, users, tables, categories and products without a usable id are
 * dropped, and an unreadable product price becomes 0. A success sent as the text 'true' reads as
 * false, so only a real boolean counts.
 */
const ENDPOINTS: [route: string, name: string, arg: unknown, check: Check, bodies: Body[]][] = [
  [
    'GET /tpv-users/list',
    'getTpvUsers',
    undefined,
    USERS,
    [
      ['a null list', { users: null }, { users: [] }],
      ['a record for the list', { users: { id: 1, name: 'Ana' } }, { users: [] }],
      ['ids sent as texts', { users: [{ id: '3', name: 'Ana', role: 'waiter' }] }, { users: [{ id: 3 }] }],
      ['users without fields', { users: [{}, { id: 4 }] }, { users: [{ id: 4, name: '', role: '' }] }],
      [
        'fields of the wrong type',
        { users: [{ id: 5, name: { first: 'Ana' }, role: ['waiter'], avatar_color: 3 }] },
        { users: [{ id: 5, name: '', role: '' }] },
      ],
      ['extra fields', { users: [{ id: 6, name: 'Ana', role: 'waiter', pin_hash: 'x' }], total: '1' }],
    ],
  ],
  [
    'POST /tpv-users/login',
    'tpvLogin',
    { user_id: 1, pin: '1234' },
    LOGIN,
    [
      ['a success without user', { success: true, token: 'tok' }],
      ['success as text', { success: 'true', user: { id: 1, role: 'admin' } }, { success: false }],
      [
        'user fields of the wrong type',
        {
          success: true,
          token: 42,
          user: { id: '1', name: 3, role: ['admin'], permissions: 'pos', branch_id: 'uno' },
        },
        { success: true, user: { id: 1, name: '', role: '', permissions: [], branch_id: null } },
      ],
    ],
  ],
  [
    'GET /config',
    'getAppConfig',
    undefined,
    CONFIG,
    [['a name that is not a text', { restaurant_name: { es: 'Casa' } }, {}]],
  ],
  [
    'GET /tpv/sessions/current',
    'getCurrentSession',
    { branch_id: 1 },
    SESSION,
    [
      ['an id sent as text', { id: '501' }, { id: 501 }],
      ['an id that is no number', { id: 'abierta' }, { id: null }],
    ],
  ],
  [
    'GET /tpv/areas',
    'getTableAreas',
    { branch_id: 1 },
    AREAS,
    [
      ['a null list', { data: null }, []],
      ['a record for the list', { data: { id: 1, name: 'Salón' } }, []],
      [
        'numbers sent as texts',
        [
          {
            id: '1',
            name: 'Salón',
            tables: [
              {
                id: '4',
                number: '4',
                status: 'occupied',
                capacity: '4',
                lock_version: '7',
                area_id: '1',
                order: { id: '31', total_amount: '12.5', number_of_people: '3', items: null },
              },
            ],
          },
        ],
        [
          {
            id: 1,
            tables: [
              {
                id: 4,
                capacity: 4,
                lock_version: 7,
                area_id: 1,
                order: { id: 31, total_amount: 12.5, number_of_people: 3, items: [] },
              },
            ],
          },
        ],
      ],
      [
        'missing fields',
        [{ tables: [{ id: 5 }, {}, { id: 6, order: {} }] }, {}],
        [
          {
            name: '',
            tables: [
              { id: 5, number: '', status: '', order: null },
              { id: 6, order: { id: 0, total_amount: 0, items: [] } },
            ],
          },
          { name: '', tables: [] },
        ],
      ],
      [
        'fields of the wrong type',
        [
          {
            id: 'uno',
            name: { es: 'Salón' },
            tables: [
              {
                id: 6,
                name: 12,
                number: { n: 6 },
                status: 3,
                capacity: 'cuatro',
                lock_version: 'x',
                table_type: 9,
                is_active: 'yes',
                area_id: 'a',
                order: 'none',
              },
            ],
          },
        ],
        [{ name: '', tables: [{ id: 6, number: '', status: '', order: null }] }],
      ],
      [
        'extra fields',
        {
          data: [
            { id: 1, name: 'Salón', color: 'red', tables: [{ id: 1, number: 1, status: 'free', t: 21 }] },
          ],
          meta: { page: 1 },
        },
      ],
    ],
  ],
  [
    'GET /tpv/hold-orders',
    'getHoldOrders',
    { branch_id: 1 },
    HOLD_ORDERS,
    [
      ['a null list', { data: null }, { data: [] }],
      ['a record for the list', { data: { id: 1 } }, { data: [] }],
      [
        'numbers sent as texts',
        {
          data: [
            {
              id: '7',
              table_id: '5',
              guest_count: '2',
              cart_items: [{ uid: 'a', id: 27, name: 'Caña', price: '2.5', qty: '2' }],
            },
          ],
        },
        { data: [{ id: 7, table_id: 5, guest_count: 2, cart_items: [{ id: '27', price: 2.5, qty: 2 }] }] },
      ],
      [
        'missing fields',
        { data: [{}, { cart_items: [{}] }] },
        { data: [{ cart_items: [] }, { cart_items: [{ name: 'Producto', price: 0, qty: 1, extras: [] }] }] },
      ],
      [
        'fields of the wrong type',
        {
          data: [
            {
              id: {},
              table_id: 'cinco',
              table_label: 5,
              guest_count: 'dos',
              order_type: 1,
              client_name: 3,
              cart_items: 'x',
            },
            { id: 8, cart_items: [{ name: { x: 1 }, price: 'dos', extras: 'none', customName: 4 }] },
          ],
        },
      ],
      ['extra fields', { data: [{ id: 9, table_id: 3, cart_items: [], printed_at: '12:00' }], total: 1 }],
    ],
  ],
  [
    'GET /categories',
    'getCategories',
    undefined,
    CATEGORIES,
    [
      ['the list wrapped in a record', { data: [{ id: 1, name: 'Entrantes', status: 1 }] }, []],
      [
        'numbers sent as texts',
        [{ id: '1', name: 'Entrantes', status: '1', childes: [{ id: '11', name: 'Fríos', status: '0' }] }],
        [{ id: 1, status: 1, childes: [{ id: 11, status: 0 }] }],
      ],
      ['missing fields', [{}, { id: 2 }], [{ id: 2, name: '', childes: [] }]],
      [
        'fields of the wrong type',
        [{ id: 3, name: null, status: 'on', childes: { id: 4 } }],
        [{ id: 3, name: '', childes: [] }],
      ],
    ],
  ],
  ...(['getLatestProducts', 'getProductsByCategory'] as const).map(
    (name): [string, string, unknown, Check, Body[]] => [
      name === 'getLatestProducts' ? 'GET /products/latest' : 'GET /categories/products/:categoryId',
      name,
      name === 'getLatestProducts' ? { limit: 200 } : { categoryId: 21, limit: 200 },
      PRODUCTS,
      [
        ['a null list', { products: null }, { products: [] }],
        ['a record for the list', { products: { id: 1 } }, { products: [] }],
        [
          'numbers sent as texts',
          {
            products: [
              { id: '5', name: 'Caña', price: '2.50', status: '1', branch_product: { price: '2.20' } },
            ],
          },
          { products: [{ id: 5, price: 2.5, status: 1, branch_product: { price: 2.2 } }] },
        ],
        ['missing fields', { products: [{}, { id: 9 }] }, { products: [{ id: 9, name: '', price: 0 }] }],
        [
          'fields of the wrong type',
          {
            products: [
              {
                id: 10,
                name: 5,
                price: 'caro',
                branch_product: { price: 'n/a' },
                image: 42,
                tax: 'iva',
                tax_type: 7,
                status: 'on',
                category_ids: 'x',
              },
            ],
          },
          { products: [{ id: 10, name: '', price: 0, branch_product: {}, category_ids: [] }] },
        ],
      ],
    ],
  ),
  [
    'POST /tpv/hold-orders',
    'createHoldOrder',
    {
      branch_id: 1,
      identifier: 'Mesa 9',
      table_id: 9,
      table_label: 'Mesa 9',
      cart_items: [],
      guest_count: 2,
      order_type: 'mesa',
      total_amount: 0,
    },
    HOLD_ORDER,
    [
      ['an id sent as text', { id: '302' }, { id: 302 }],
      ['an id that is no number', { id: { value: 302 } }],
    ],
  ],
  [
    'POST /tpv/orders/:id/add-items',
    'addItemsToTpvOrder',
    {
      id: 1001,
      branch_id: 1,
      cart_items: [{ product_id: 39, quantity: 1, unit_price: 1.4, kitchen_order: 1, extras: [] }],
    },
    recordOf({}),
    [
      ['a null list of created lines', { success: true, items: null }],
      ['created lines of the wrong type', { items: [{ id: 'x', product_id: null }, 'y'] }],
    ],
  ],
];

/**
 * Puts the shared bodies before the endpoint's own, so the session route with its two bodies gives
 * five tests. route and label lead the tuple because the two %s of the test title take the
 * arguments in order.
 */
const cases = ENDPOINTS.flatMap(([route, name, arg, check, bodies]) =>
  [...ANY_ENDPOINT, ...bodies].map(
    ([label, body, read]) => [route, label, name, arg, check, body, read] as const,
  ),
);

describe('a success whose body has the wrong shape', () => {
  it.each(cases)(
    '%s with %s: is read into values the screens can use',
    async (route, _label, name, arg, check, body, read) => {
      const store = await api.signedInStore();
      // Set once the store is signed in and for one answer only, so it is there for the request
      // below. Status 200 makes the client take the body for a success.
      await api.sim.fault({ route, count: 1, kind: 'status', status: 200, body });

      // Without a subscription a query leaves no cache entry in use after the test; a mutation
      // takes no such option.
      const options = route.startsWith('GET ') ? { subscribe: false as const } : undefined;
      const result = (await store.dispatch(endpoint(name).initiate(arg, options))) as Outcome;
      expect(result.error).toBeUndefined();
      expect(breaks(check, result.data)).toEqual([]);
      if (read !== undefined) expect(result.data).toMatchObject(read as object);
    },
  );
});
