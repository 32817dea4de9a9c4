/*
 * JSON schemas that the routes hand to Fastify, so that a handler runs only on input of the
 * expected shape, with types for path and query values beside them. Small pieces such as
 * wholeNumber, the cart lines and the payment fields are shared, so a change to one reaches every
 * schema built from it. Required lists say what must be present; a field that is only under
 * properties is checked when it is sent.
 */
import { FAULT_KINDS, PAYMENT_METHODS, TABLE_STATUSES } from './types';

// Bodies are checked strictly (no type coercion: a product id sent as text is refused), but extra fields
// are kept, because terminals send whole cart lines. Path and query values arrive as text.

const digits = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;
const wholeNumber = { type: 'integer' } as const;
/**
 * Zero passes, as a cash payment with exact money has a change of 0.
 */
const amount = { type: 'number', minimum: 0 } as const;

/**
 * Still text after validation; the order handlers convert it with Number.
 */
export type IdParams = { id: string };

/**
 * One to nine digits, so a sign, a decimal point or an empty id is refused and the converted
 * number stays exact.
 */
export const idParams = { type: 'object', required: ['id'], properties: { id: digits } } as const;

export type CategoryParams = { categoryId: string };

export const categoryParams = {
  type: 'object',
  required: ['categoryId'],
  properties: { categoryId: digits },
} as const;

export type BranchQuery = { branch_id?: string };

/**
 * The branch may be left out, but if sent it must be digits.
 */
export const branchQuery = { type: 'object', properties: { branch_id: digits } } as const;

export type PageQuery = { limit?: string; offset?: string };

export const pageQuery = { type: 'object', properties: { limit: digits, offset: digits } } as const;

export type PictureQuery = { f: string };

/**
 * An empty f is refused here, before any picture is looked up.
 */
export const pictureQuery = {
  type: 'object',
  required: ['f'],
  properties: { f: { type: 'string', minLength: 1 } },
} as const;

export const loginBody = {
  type: 'object',
  required: ['user_id', 'pin'],
  properties: { user_id: wholeNumber, pin: { type: 'string' } },
} as const;

/**
 * The status must be one of the known ones; lock_version may be a whole number, null or absent.
 */
export const tableStatusBody = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { enum: TABLE_STATUSES },
    lock_version: { type: ['integer', 'null'] },
  },
} as const;

/**
 * The cart line of a hold order, which differs from the one in apiCartItems: its id is text, the
 * count is called qty, and an extra may be any object.
 */
const cartLine = {
  type: 'object',
  required: ['uid', 'id', 'name', 'price', 'qty', 'extras'],
  properties: {
    uid: { type: 'string' },
    id: { type: 'string' },
    name: { type: 'string' },
    price: { type: 'number' },
    qty: { type: 'number' },
    extras: { type: 'array', items: { type: 'object' } },
  },
} as const;

/**
 * Shared by create and update, which differ only in what they require.
 */
const holdOrderFields = {
  branch_id: wholeNumber,
  tpv_session_id: wholeNumber,
  identifier: { type: 'string' },
  table_id: { type: ['integer', 'null'] },
  table_label: { type: ['string', 'null'] },
  cart_items: { type: 'array', items: cartLine },
  guest_count: wholeNumber,
  order_type: { type: 'string' },
  total_amount: { type: 'number' },
} as const;

/**
 * The table fields must be present but may be null. tpv_session_id is the one known field that may
 * be left out.
 */
export const holdOrderCreateBody = {
  type: 'object',
  required: [
    'branch_id',
    'identifier',
    'table_id',
    'table_label',
    'cart_items',
    'guest_count',
    'order_type',
    'total_amount',
  ],
  properties: holdOrderFields,
} as const;

/**
 * Nothing is required, so an update can send just the fields that change.
 */
export const holdOrderUpdateBody = { type: 'object', properties: holdOrderFields } as const;

/**
 * At least one line, each with a quantity above zero: 0 is refused while 0.5 passes. Extras must
 * be sent even when there are none, as an empty list.
 */
const apiCartItems = {
  type: 'array',
  minItems: 1,
  items: {
    type: 'object',
    required: ['product_id', 'quantity', 'unit_price', 'kitchen_order', 'extras'],
    properties: {
      product_id: wholeNumber,
      quantity: { type: 'number', exclusiveMinimum: 0 },
      unit_price: { type: 'number' },
      item_note: { type: 'string' },
      kitchen_order: wholeNumber,
      custom_name: { type: 'string' },
      extras: {
        type: 'array',
        items: {
          type: 'object',
          required: ['name', 'price', 'quantity', 'group_name'],
          properties: {
            name: { type: 'string' },
            price: { type: 'number' },
            quantity: { type: 'number' },
            group_name: { type: 'string' },
          },
        },
      },
    },
  },
} as const;

/**
 * The amounts are optional here; which of them are needed depends on the method and is settled by
 * amountsOfMethod.
 */
const paymentFields = {
  payment_method: { enum: PAYMENT_METHODS },
  cash_amount: amount,
  card_amount: amount,
  change_amount: amount,
} as const;

// A cash charge carries what was handed over and the change; a card charge carries the amount charged.
const amountsOfMethod = [
  {
    if: { required: ['payment_method'], properties: { payment_method: { const: 'cash' } } },
    then: { required: ['cash_amount', 'change_amount'] },
  },
  {
    if: { required: ['payment_method'], properties: { payment_method: { const: 'card' } } },
    then: { required: ['card_amount'] },
  },
] as const;

/**
 * Both conditions in allOf are tested, and the one for the method sent adds its amounts to the
 * required fields. Each condition also requires payment_method, because a properties check alone
 * passes when the field is absent, and a body without a method would then be asked for the amounts
 * of both.
 */
export const checkoutBody = {
  type: 'object',
  required: ['payment_method'],
  properties: paymentFields,
  allOf: amountsOfMethod,
} as const;

/**
 * Table, till session and hold order must be stated even when there is none: null is accepted,
 * leaving the field out is not.
 */
export const placeOrderBody = {
  type: 'object',
  required: [
    'branch_id',
    'cart_items',
    'order_type',
    'table_id',
    'number_of_people',
    'payment_method',
    'tpv_session_id',
    'tpv_hold_order_id',
  ],
  properties: {
    ...paymentFields,
    branch_id: wholeNumber,
    cart_items: apiCartItems,
    order_type: { enum: ['dine_in', 'takeaway', 'delivery'] },
    table_id: { type: ['integer', 'null'] },
    number_of_people: { type: 'integer', minimum: 0 },
    tpv_session_id: { type: ['integer', 'null'] },
    tpv_hold_order_id: { type: ['integer', 'null'] },
  },
  allOf: amountsOfMethod,
} as const;

/**
 * added_by_name is optional, and without it the new lines carry no such key.
 */
export const addItemsBody = {
  type: 'object',
  required: ['branch_id', 'cart_items'],
  properties: { branch_id: wholeNumber, cart_items: apiCartItems, added_by_name: { type: 'string' } },
} as const;

export const tillBody = {
  type: 'object',
  required: ['open'],
  properties: { open: { type: 'boolean' } },
} as const;

/**
 * Zero is allowed: with 0 products, addLargeVenue removes those it added earlier and adds none.
 */
export const largeVenueBody = {
  type: 'object',
  required: ['tables', 'products'],
  properties: {
    tables: { type: 'integer', minimum: 0, maximum: 3000 },
    products: { type: 'integer', minimum: 0, maximum: 2000 },
  },
} as const;

export const extraStaffBody = {
  type: 'object',
  required: ['count'],
  properties: { count: { type: 'integer', minimum: 0, maximum: 200 } },
} as const;

export const switchBody = {
  type: 'object',
  required: ['on'],
  properties: { on: { type: 'boolean' } },
} as const;

/**
 * The route has the form that routeKeyOf builds, such as "POST /tpv/orders/:id/checkout", with one
 * space between method and path. The empty schema for body accepts any JSON value.
 */
export const faultBody = {
  type: 'object',
  required: ['route', 'count', 'kind'],
  properties: {
    route: { type: 'string', pattern: '^(GET|POST|PUT|DELETE|PATCH) /' },
    count: { type: 'integer', minimum: 1 },
    kind: { enum: FAULT_KINDS },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
  },
} as const;

/**
 * Unlike the other schemas, this one closes its list of fields and needs at least one of them.
 * Status is free text here, while tableStatusBody keeps to TABLE_STATUSES, so a patch can set a
 * value that the other would refuse.
 */
export const tablePatchBody = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: {
    name: { type: 'string' },
    number: { anyOf: [{ type: 'integer' }, { type: 'string' }] },
    status: { type: 'string' },
    capacity: wholeNumber,
    table_type: { type: ['string', 'null'] },
    is_active: { type: 'boolean' },
    area_id: wholeNumber,
  },
} as const;
