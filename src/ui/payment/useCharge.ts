import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppStore } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { apiErrorMessage } from '@/api/apiError';
import {
  type PaymentFields,
  type PaymentMethod,
  useAddItemsToTpvOrderMutation,
  useCheckoutPendingOrderMutation,
  usePlaceTpvOrderMutation,
} from '@/api/ordersApi';
import { cartItemsToApi } from '@/orders/apiLines';
import { presentId } from '@/orders/ids';
import { recordSentLines } from '@/state/pos/recordSentLines';
import { selectUnsentCartLines, selectWholeOrderLines } from '@/state/pos/selectors';
import { nextPaymentFraction } from '@/state/pos/slice';
import { showAlert } from '@/ui/alert/alert';

import { paidMessage, paymentFields, placeOrderBody } from './chargeRequests';
import { useIdempotencyKeys } from './idempotencyKeys';
import { paymentDue } from './paymentDue';
import { useFinishAndGoTables } from './useFinishAndGoTables';

const CHARGE_FALLBACK = 'Revisa la caja del TPV e inténtalo de nuevo';

function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function useCharge() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const keys = useIdempotencyKeys();
  const finishAndGoTables = useFinishAndGoTables();
  const [placeTpvOrder] = usePlaceTpvOrderMutation();
  const [addItemsToTpvOrder] = useAddItemsToTpvOrderMutation();
  const [checkoutPendingOrder] = useCheckoutPendingOrderMutation();
  const [charging, setCharging] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const sendLastPart = async (state: RootState, branchId: number, payment: PaymentFields) => {
    const orderId = presentId(state.pos.activeOrderId);
    if (orderId === null) {
      const body = placeOrderBody(branchId, selectWholeOrderLines(state), state.pos, payment);
      // The payment fields may change between attempts; the order charged is what they share.
      const charged = { table: body.table_id, holdOrder: body.tpv_hold_order_id, lines: body.cart_items };
      await placeTpvOrder({ ...body, idempotencyKey: keys.keyFor('place', charged) }).unwrap();
      return;
    }
    const picked = selectUnsentCartLines(state);
    if (picked.length > 0) {
      const lines = cartItemsToApi(picked);
      const response = await addItemsToTpvOrder({
        id: orderId,
        branch_id: branchId,
        cart_items: lines,
        idempotencyKey: keys.keyFor('addItems', { orderId, lines }),
      }).unwrap();
      // Recorded at once: a retry after a failed checkout must not add these lines again.
      dispatch(recordSentLines(picked, response));
    }
    await checkoutPendingOrder({
      id: orderId,
      ...payment,
      idempotencyKey: keys.keyFor('checkout', orderId),
    }).unwrap();
  };

  const chargeLastPart = async (
    state: RootState,
    branchId: number,
    method: PaymentMethod,
    payment: PaymentFields,
  ) => {
    try {
      await sendLastPart(state, branchId, payment);
    } catch (error) {
      showAlert('Error al cobrar', apiErrorMessage(error, CHARGE_FALLBACK, { transportText: true }));
      return;
    }
    keys.renew();
    showAlert('Cobrado', paidMessage(state.pos.activeTableLabel, method));
    await finishAndGoTables();
  };

  const charge = async (method: PaymentMethod, cashText: string) => {
    if (busy.current) return;
    const state = store.getState();
    const { branchId } = state.settings;
    if (branchId === null) {
      showAlert('Error', 'Sin sucursal');
      return;
    }
    if (selectWholeOrderLines(state).length === 0 && presentId(state.pos.activeOrderId) === null) {
      showAlert('Error', 'No hay productos que cobrar');
      return;
    }
    busy.current = true;
    setCharging(true);
    const due = paymentDue(state.pos);
    const payment = paymentFields(method, cashText, due.amountDue);
    try {
      if (due.lastPart) {
        await chargeLastPart(state, branchId, method, payment);
      } else {
        // Only the last part reaches the backend; an earlier part only moves the bill on.
        dispatch(nextPaymentFraction());
        showAlert('Fracción cobrada', 'Continúa con la siguiente parte.');
      }
    } finally {
      busy.current = false;
      if (mounted.current) setCharging(false);
    }
  };

  return { charging, charge };
}
