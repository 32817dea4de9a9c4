/*
 * Builders and a reducer runner for tests: they fill in a complete line, product or state, and the
 * given fields override the defaults.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { CartItem, CatalogItem } from '@/orders/cartLine';

import { initialPosState, posReducer } from './slice';
import type { PosState } from './types';

/**
 * The default line is unsent, having no backend id. Every line gets uid u1 unless told otherwise,
 * so lists need explicit uids.
 */
export function cartLine(fields: Partial<CartItem> = {}): CartItem {
  return {
    uid: 'u1',
    id: '7',
    name: 'Caña',
    price: 2.5,
    qty: 1,
    imageKey: '',
    extras: [],
    note: '',
    comment: '',
    discountPct: 0,
    serviceType: '',
    kitchenOrder: 1,
    tax: 0,
    taxType: 'percent',
    ...fields,
  };
}

export function catalogItem(fields: Partial<CatalogItem> = {}): CatalogItem {
  return { id: '7', name: 'Caña', price: 2.5, category: '', imageKey: 'cana.png', extras: [], ...fields };
}

/**
 * Applies the actions from left to right, each to the state the previous one left.
 */
export function reduce(actions: UnknownAction[], state: PosState = initialPosState): PosState {
  return actions.reduce(posReducer, state);
}

export function stateWith(fields: Partial<PosState>): PosState {
  return { ...initialPosState, ...fields };
}
