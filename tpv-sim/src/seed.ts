/*
 * Builds the demo restaurant once, when the module loads, and hands out deep copies of it. Short
 * table calls and product tuples are expanded into full records, then stripped of undefined
 * fields, so that a field can be truly absent. Records refer to each other by plain ids (an order
 * to its table and products, a product to its categories), and nothing here checks them, so
 * renumbering one list means editing the others. createSeed is the way to the mutable data; the
 * names, picture maps and staff list are exported as they are and shared by all importers.
 */
import { linesTotal } from './money';
import type {
  CartItemJson,
  Category,
  HoldOrder,
  OrderLine,
  Product,
  SimArea,
  SimOrder,
  SimTable,
  SimUser,
  StaffRole,
} from './types';

/** Stands for the simulator's own address in product images; replaced per request from the Host header. */
export const ORIGIN_PLACEHOLDER = '{origin}';

/**
 * Written into the orders and into the staff records except user 6, which leaves it out to give a
 * profile without a branch.
 */
export const BRANCH_ID = 1;

/**
 * Answered by the config route straight from this constant. It is not part of SeedData, so a reset
 * of the state does not touch it.
 */
export const RESTAURANT_NAME = 'Casa Lucía';

/**
 * The open order and the hold order both carry this id, which puts them in the same till session.
 */
export const FIRST_SESSION_ID = 501;

/**
 * Turns "present but undefined" into "absent", a difference that "in" checks, Object.keys and
 * structuredClone all see. The cast hides the change from the compiler: a required field holding
 * undefined would vanish while T still promises it.
 */
function withoutUndefined<T extends object>(record: T): T {
  // Only undefined is dropped, and only at the top level. Null, 0, false and an empty string stay,
  // so { lock_version: null, is_active: undefined } becomes { lock_version: null }.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Ids must be unique, since login takes the first match. PINs are text because login compares them
 * strictly and a number would not equal them. The admin has no permissions list, and the lists of
 * the others differ in content and order, which gives the app several kinds of profile to handle.
 */
const USERS: SimUser[] = [
  { id: 1, name: 'Marta Ruiz', role: 'admin', avatar_color: 'violet', pin: '1234', branch_id: BRANCH_ID },
  {
    id: 2,
    name: 'Carlos Gómez',
    role: 'cashier',
    avatar_color: 'blue',
    pin: '2580',
    permissions: ['pos', 'tables', 'cash'],
    branch_id: BRANCH_ID,
  },
  {
    id: 3,
    name: 'Lucía Fernández',
    role: 'waiter',
    avatar_color: 'rose',
    pin: '1111',
    permissions: ['pos', 'tables'],
    branch_id: BRANCH_ID,
  },
  {
    id: 4,
    name: 'Ana Torres',
    role: 'waiter',
    avatar_color: 'turquesa',
    pin: '3333',
    permissions: ['tables', 'pos'],
    branch_id: BRANCH_ID,
  },
  {
    id: 5,
    name: 'Pablo Sánchez',
    role: 'waiter',
    avatar_color: 'amber',
    pin: '4444',
    permissions: ['pos'],
    branch_id: BRANCH_ID,
  },
  {
    id: 6,
    name: 'Javier Morales',
    role: 'waiter',
    avatar_color: 'emerald',
    pin: '5555',
    permissions: ['pos', 'tables'],
  },
];

/**
 * Unlike the user list sent to the app, this one includes the PIN, because it is meant for
 * printing at start-up. The note is absent when a profile has nothing special.
 */
export type DemoStaffMember = { id: number; name: string; role: StaffRole; pin: string; note?: string };

/**
 * Gives at most one note, the first that applies. User 5 has only "pos" and gets the note on
 * tables; user 6 may use tables but has no branch and gets the second; a profile lacking both
 * would show only the first.
 */
function staffNote(user: SimUser): string | undefined {
  // The admin is exempt because that record has no permissions list. For other roles a missing
  // list counts as an empty one, so it yields the note.
  if (user.role !== 'admin' && !(user.permissions ?? []).includes('tables')) return 'sin permiso de mesas';
  if (user.branch_id === undefined) return 'sin sucursal';
  // DEMO_STAFF passes this through withoutUndefined, so an ordinary profile ends up with no note
  // key at all.
  return undefined;
}

/** The demo staff with their PINs, for whoever starts the simulator. */
export const DEMO_STAFF: DemoStaffMember[] = USERS.map((user) =>
  withoutUndefined({ id: user.id, name: user.name, role: user.role, pin: user.pin, note: staffNote(user) }),
);

/**
 * Fills in the fields that nearly all tables share: an empty name and is_active true. The number
 * may be text, as the bar uses "B1" where the other areas use 1 to 18.
 */
function table(
  id: number,
  number: number | string,
  status: string,
  fields: Partial<SimTable> = {},
): SimTable {
  // The spread comes last so that a caller can override a default, even with undefined. Table 10
  // passes is_active: undefined, which replaces true and is then removed, leaving a record that
  // says nothing about being active. Filtering before the spread would bring the default back.
  return withoutUndefined({ id, name: '', number, status, is_active: true, ...fields });
}

// Table 2 carries the open backend order, table 5 the hold order. Odd records as the TPV has them: 3 has a null
// lock version and 9 none, 8 is inactive and 10 does not say whether it is.
const SALON: SimTable[] = [
  table(1, 1, 'free', { capacity: 4, lock_version: 3, table_type: 'square', area_id: 1 }),
  table(2, 2, 'occupied', { capacity: 4, lock_version: 7, table_type: 'square', area_id: 1 }),
  table(3, 3, 'free', { name: 'Ventana', capacity: 2, lock_version: null, table_type: 'round', area_id: 1 }),
  table(4, 4, 'reserved', { capacity: 6, lock_version: 2, table_type: 'square', area_id: 1 }),
  table(5, 5, 'occupied', {
    name: 'Chimenea',
    capacity: 4,
    lock_version: 5,
    table_type: 'round',
    area_id: 1,
  }),
  table(6, 6, 'cleaning', { capacity: 4, lock_version: 4, table_type: 'square', area_id: 1 }),
  table(7, 7, 'waiting_payment', { capacity: 2, lock_version: 6, table_type: 'square', area_id: 1 }),
  table(8, 8, 'free', { capacity: 4, lock_version: 1, table_type: 'square', is_active: false, area_id: 1 }),
  table(9, 9, 'free', { name: 'Reservado', capacity: 10, table_type: 'long', area_id: 1 }),
  table(10, 10, 'free', { capacity: 1, lock_version: 1, table_type: null, is_active: undefined, area_id: 1 }),
];

/**
 * Ids run on from the first area, as table ids are unique across areas. T4 and T5 have no area_id
 * although they are nested here, so the nesting is the only link to their area; T8 has no
 * capacity.
 */
const TERRAZA: SimTable[] = [
  table(11, 11, 'free', { name: 'T1', capacity: 4, lock_version: 1, table_type: 'round', area_id: 2 }),
  table(12, 12, 'free', { name: 'T2', capacity: 4, lock_version: 1, table_type: 'round', area_id: 2 }),
  table(13, 13, 'occupied', { name: 'T3', capacity: 6, lock_version: 2, table_type: 'round', area_id: 2 }),
  table(14, 14, 'reserved', { name: 'T4', capacity: 2, lock_version: 1, table_type: 'round' }),
  table(15, 15, 'free', { name: 'T5', capacity: 2, lock_version: 1, table_type: 'round' }),
  table(16, 16, 'cleaning', { name: 'T6', capacity: 4, lock_version: 3, table_type: 'square', area_id: 2 }),
  table(17, 17, 'free', { name: 'T7', capacity: 8, lock_version: 1, table_type: 'long', area_id: 2 }),
  table(18, 18, 'free', { name: 'T8', lock_version: 1, table_type: 'square', area_id: 2 }),
];

// Bar stools seat nobody in particular: capacity 0 or none, and no area_id of their own.
const BARRA: SimTable[] = [
  table(19, 'B1', 'free', { capacity: 0, lock_version: 1, table_type: 'high' }),
  table(20, 'B2', 'free', { lock_version: 1, table_type: 'high' }),
  table(21, 'B3', 'occupied', { capacity: 0, lock_version: 2, table_type: 'high' }),
  table(22, 'B4', 'free', { capacity: 0, lock_version: 1, table_type: 'high' }),
  table(23, 'B5', 'waiting_payment', { capacity: 0, lock_version: 4, table_type: 'high' }),
  table(24, 'B6', 'free', { name: 'Esquina', capacity: 2, lock_version: 1, table_type: 'high' }),
];

// Listed as the TPV lists them, not by id: the app orders the areas itself.
const AREAS: SimArea[] = [
  { id: 1, name: 'Salón', tables: SALON },
  { id: 3, name: 'Barra', tables: BARRA },
  { id: 2, name: 'Terraza', tables: TERRAZA },
];

const OPEN_ORDER_LINES: OrderLine[] = [
  {
    id: 7001,
    product_id: 11,
    name: 'Hamburguesa clásica',
    quantity: 2,
    unit_price: 12.5,
    note: 'Una al punto, otra muy hecha',
    extras: [
      { name: 'Queso cheddar', price: 1, quantity: 1, group_name: 'Extras' },
      { name: 'Bacon', price: 1.5, quantity: 1, group_name: 'Extras' },
    ],
    kitchen_order: 2,
    added_by_name: 'Lucía Fernández',
  },
  {
    id: 7002,
    product_id: 27,
    name: 'Caña',
    quantity: 4,
    unit_price: 2.2,
    note: '',
    extras: [],
    kitchen_order: 1,
    added_by_name: 'Lucía Fernández',
  },
  {
    id: 7003,
    product_id: 6,
    name: 'Patatas bravas',
    quantity: 1,
    unit_price: 6.5,
    note: 'Salsa aparte',
    extras: '[{"name":"Extra de salsa brava","price":0.5,"quantity":2,"group_name":"Salsas"}]',
    kitchen_order: 1,
    added_by_name: 'Lucía Fernández',
  },
];

/**
 * One unpaid order, so the payment fields are null rather than absent. The total is computed from
 * the same lines it lists and follows any edit to them. Table 2 is marked occupied in its own
 * record; nothing derives that status from this order, so the two have to be changed together.
 */
const ORDERS: SimOrder[] = [
  {
    id: 1001,
    branch_id: BRANCH_ID,
    table_id: 2,
    order_type: 'dine_in',
    number_of_people: 4,
    items: OPEN_ORDER_LINES,
    total_amount: linesTotal(OPEN_ORDER_LINES),
    paid: false,
    payment_method: null,
    cash_amount: null,
    card_amount: null,
    change_amount: null,
    tpv_session_id: FIRST_SESSION_ID,
    tpv_hold_order_id: null,
    created_at: '2025-06-14T13:05:00.000Z',
    paid_at: null,
  },
];

/**
 * Cart lines have a different shape from order lines: the product id is text, the fields are in
 * camel case, and each uid starts with the product id followed by an underscore. The categoryId is
 * the sub-category, the first entry in the product's category list.
 */
const HOLD_ORDER_LINES: CartItemJson[] = [
  {
    uid: '1_1749906000000',
    id: '1',
    name: 'Ensalada César',
    price: 9.5,
    qty: 1,
    imageKey: 'ensalada.png',
    extras: [{ id: 'extra_pollo', name: 'Pollo a la plancha', price: 2, groupName: 'Extras', quantity: 1 }],
    note: 'Sin picatostes',
    comment: '',
    discountPct: 0,
    serviceType: '',
    kitchenOrder: 1,
    categoryId: 11,
    tax: 10,
    taxType: 'percent',
  },
  {
    uid: '30_1749906004000',
    id: '30',
    name: 'Tinto de verano',
    price: 3.5,
    qty: 2,
    imageKey: '',
    extras: [],
    note: '',
    comment: 'Con limón',
    discountPct: 0,
    serviceType: '',
    kitchenOrder: 1,
    categoryId: 33,
    tax: 10,
    taxType: 'percent',
  },
];

/**
 * The total is written by hand and must match the cart: (9.5 + 2) × 1 for the salad with its
 * extra, plus 3.5 × 2 for the drinks, gives 18.5. The table id points at table 5, which is marked
 * occupied separately.
 */
const HOLD_ORDERS: HoldOrder[] = [
  {
    id: 301,
    branch_id: BRANCH_ID,
    tpv_session_id: FIRST_SESSION_ID,
    identifier: 'Mesa Chimenea',
    table_id: 5,
    table_label: 'Mesa Chimenea',
    cart_items: HOLD_ORDER_LINES,
    guest_count: 2,
    order_type: 'mesa',
    total_amount: 18.5,
    client_id: null,
    client_name: '',
    client_phone: null,
    discount_pct: 0,
    discount_reason_id: null,
    kitchen_printed: true,
    created_at: '2025-06-14T13:20:00.000Z',
  },
];

// "Bebidas" is hidden while its sub-categories are shown; "Fuera de carta" is a hidden sub-category.
const CATEGORIES: Category[] = [
  {
    id: 1,
    name: 'Entrantes',
    status: 1,
    childes: [
      { id: 11, name: 'Fríos', status: 1 },
      { id: 12, name: 'Calientes', status: 1 },
    ],
  },
  {
    id: 2,
    name: 'Principales',
    status: 1,
    childes: [
      { id: 21, name: 'Carnes', status: 1 },
      { id: 22, name: 'Pescados', status: 1 },
      { id: 23, name: 'Arroces', status: 1 },
      { id: 24, name: 'Fuera de carta', status: 0 },
    ],
  },
  {
    id: 3,
    name: 'Bebidas',
    status: 0,
    childes: [
      { id: 31, name: 'Refrescos', status: 1 },
      { id: 32, name: 'Cervezas', status: 1 },
      { id: 33, name: 'Vinos', status: 1 },
    ],
  },
  { id: 4, name: 'Postres', status: 1 },
  { id: 5, name: 'Cafés', status: 1, childes: [] },
];

/**
 * Fields are read by position. The two prices stand side by side and both accept a number, so
 * swapping them still compiles. The image has to stay last because it is the one that may be left
 * out.
 */
type ProductRow = [
  id: number,
  name: string,
  price: number,
  branchPrice: number | null,
  categories: number[],
  image?: string,
];

// Images: plain keys live under "product/", keys with a "/" are paths of their own, "{origin}" ones are absolute.
// "croquetas.png" has no picture on purpose, so its picture request fails.
const PRODUCT_ROWS: ProductRow[] = [
  [1, 'Ensalada César', 9.5, 9.5, [11, 1], 'ensalada.png'],
  [2, 'Gazpacho andaluz', 6, null, [11, 1], 'menu/gazpacho.png'],
  [3, 'Jamón ibérico', 18, 19.5, [11, 1], 'jamon.png'],
  [4, 'Tabla de quesos', 14, 14, [11, 1], ''],
  [5, 'Salmorejo cordobés', 6.5, 6.5, [11, 1]],
  [6, 'Patatas bravas', 6.5, 6.5, [12, 1], 'bravas.png'],
  [7, 'Croquetas caseras', 8, 8, [12, 1], 'croquetas.png'],
  [8, 'Pimientos de Padrón', 7, 7, [12, 1], `${ORIGIN_PLACEHOLDER}/media/padron.png`],
  [9, 'Calamares a la romana', 11, 11.5, [12, 1], 'calamares.png'],
  [10, 'Gambas al ajillo', 13.5, 13.5, [12, 1], 'menu/gambas.png'],
  [11, 'Hamburguesa clásica', 12.5, 12.5, [21, 2], 'burger.png'],
  [12, 'Entrecot a la brasa', 22, 22, [21, 2], 'entrecot.png'],
  [13, 'Secreto ibérico', 16.5, 16.5, [21, 2]],
  [14, 'Pollo al ajillo', 12, null, [21, 2], ''],
  [15, 'Albóndigas en salsa', 10.5, 10.5, [21, 2], 'albondigas.png'],
  [16, 'Merluza a la gallega', 17, 17, [22, 2], 'merluza.png'],
  [17, 'Bacalao al pil-pil', 18.5, 18.5, [22, 2]],
  [18, 'Pulpo a la gallega', 19, 19, [22, 2], `  ${ORIGIN_PLACEHOLDER}/media/pulpo.png `],
  [19, 'Lubina a la sal', 20, 21, [22, 2], 'lubina.png'],
  [20, 'Paella de marisco', 16, 16, [23, 2], 'menu/paella.png'],
  [21, 'Arroz negro', 15, 15, [23, 2], 'arroz-negro.png'],
  [22, 'Fideuá', 14, 14, [23, 2]],
  [23, 'Menú degustación', 35, 35, [24, 2], 'degustacion.png'],
  [24, 'Agua mineral', 2, 0, [31, 3], 'agua.png'],
  [25, 'Coca-Cola', 2.8, 2.8, [31, 3], 'cola.png'],
  [26, 'Limonada casera', 3.5, 3.5, [31, 3], ''],
  [27, 'Caña', 2.2, 2.2, [32, 3], 'cana.png'],
  [28, 'Tercio Mahou', 3, 3, [32, 3], 'tercio.png'],
  [29, 'Cerveza sin alcohol', 2.8, 2.8, [32, 3]],
  [30, 'Tinto de verano', 3.5, 3.5, [33, 3]],
  [31, 'Copa de Rioja', 4, 4, [33, 3], `${ORIGIN_PLACEHOLDER}/media/rioja.png`],
  [32, 'Copa de Albariño', 4.5, 4.5, [33, 3], 'albarino.png'],
  [33, 'Sangría (jarra)', 14, 14, [33, 3], 'sangria.png'],
  [34, 'Tarta de queso', 6.5, 6.5, [4], 'tarta.png'],
  [35, 'Crema catalana', 5.5, 5.5, [4], 'crema.png'],
  [36, 'Flan casero', 4.5, null, [4]],
  [37, 'Helado artesano', 5, 5, [4], 'helado.png'],
  [38, 'Torrija', 5.5, 5.5, [4], 'torrija.png'],
  [39, 'Café solo', 1.4, 1.4, [5], 'cafe.png'],
  [40, 'Café con leche', 1.7, 1.7, [5], 'cafe-leche.png'],
  [41, 'Infusión', 1.6, 1.6, []],
];

/**
 * Expands a row into a full product with the common tax and status; exceptions belong in
 * PRODUCT_QUIRKS. A null branch price becomes a null branch_product, while 0 is a real price:
 * product 24 costs 2 but gets { price: 0 } for the branch. A left-out image gives undefined here,
 * an empty one stays an empty string.
 */
function productOf([id, name, price, branchPrice, categories, image]: ProductRow): Product {
  return {
    id,
    name,
    price,
    branch_product: branchPrice === null ? null : { price: branchPrice },
    category_ids: categories.map((categoryId) => ({ id: categoryId })),
    image,
    tax: 10,
    tax_type: 'percent',
    status: 1,
  };
}

// The odd ones out: a hidden product, a category id sent as text, coffee with tax included, no categories, no tax.
const PRODUCT_QUIRKS: Record<number, Partial<Product>> = {
  37: { status: 0 },
  38: { category_ids: [{ id: '4' }] },
  39: { tax_type: 'included' },
  41: { category_ids: undefined, tax: undefined, tax_type: undefined },
};

/**
 * Quirks are spread over the expanded row, so they win and replace whole fields: product 38 ends
 * with the single category { id: '4' } in place of { id: 4 }. Most ids have no quirk, and
 * spreading undefined adds nothing. Removing undefined comes last, which is how product 41 loses
 * its categories and both tax fields.
 */
const PRODUCTS: Product[] = PRODUCT_ROWS.map((row) =>
  withoutUndefined({ ...productOf(row), ...PRODUCT_QUIRKS[row[0]] }),
);

/** Storage paths (as the app asks for them) and the colour of their generated picture. */
export const STORAGE_PICTURES: Record<string, string> = {
  'product/ensalada.png': '#7CB342',
  'menu/gazpacho.png': '#E53935',
  'product/jamon.png': '#AD1457',
  'product/bravas.png': '#FB8C00',
  'product/calamares.png': '#FDD835',
  'menu/gambas.png': '#FF7043',
  'product/burger.png': '#8D6E63',
  'product/entrecot.png': '#6D4C41',
  'product/albondigas.png': '#A1887F',
  'product/merluza.png': '#B0BEC5',
  'product/lubina.png': '#90A4AE',
  'menu/paella.png': '#FFB300',
  'product/arroz-negro.png': '#263238',
  'product/degustacion.png': '#5E35B1',
  'product/agua.png': '#4FC3F7',
  'product/cola.png': '#B71C1C',
  'product/cana.png': '#FFCA28',
  'product/tercio.png': '#F9A825',
  'product/albarino.png': '#DCE775',
  'product/sangria.png': '#C62828',
  'product/tarta.png': '#FFE082',
  'product/crema.png': '#FFD54F',
  'product/helado.png': '#F8BBD0',
  'product/torrija.png': '#D7A86E',
  'product/cafe.png': '#4E342E',
  'product/cafe-leche.png': '#A1887F',
};

/** Pictures served under /media/, the target of the absolute image addresses. */
export const MEDIA_PICTURES: Record<string, string> = {
  'padron.png': '#43A047',
  'pulpo.png': '#CE93D8',
  'rioja.png': '#880E4F',
};

/**
 * Holds just the lists that are copied for each simulator. A new list needs an entry both here and
 * in createSeed.
 */
export type SeedData = {
  users: SimUser[];
  /**
   * Tables have no list of their own; they are found through the area that contains them.
   */
  areas: SimArea[];
  orders: SimOrder[];
  holdOrders: HoldOrder[];
  /**
   * Two levels deep. A category's childes may be filled, empty (id 5) or absent (id 4), so readers
   * must allow for all three.
   */
  categories: Category[];
  /**
   * Includes the hidden product 37, whose status is 0; hiding it is left to the reader of the
   * list.
   */
  products: Product[];
};

/** A fresh, independent copy of the demo restaurant. */
export function createSeed(): SeedData {
  // Without the deep copy, an order or table changed in one simulator would change these
  // constants, and the next seed would start from the changed data. structuredClone throws on
  // functions, so seed records must stay plain data.
  return structuredClone({
    users: USERS,
    areas: AREAS,
    orders: ORDERS,
    holdOrders: HOLD_ORDERS,
    categories: CATEGORIES,
    products: PRODUCTS,
  });
}
