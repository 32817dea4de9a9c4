import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorMessage } from '@/api/apiError';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { useCreateHoldOrderMutation, useUpdateHoldOrderMutation } from '@/api/holdOrdersApi';
import { useAddItemsToTpvOrderMutation } from '@/api/ordersApi';
import { useAppDispatch, useAppStore } from '@/app/hooks';
import { cartItemsToApi } from '@/orders/apiLines';
import { recordSentLines } from '@/state/pos/recordSentLines';
import { setAutoHoldOrderId } from '@/state/pos/slice';
import type { CartItem } from '@/orders/cartLine';
import { showAlert } from '@/ui/alert/alert';

import { planSend, type SendPlan } from './sendPlan';

type Sendable = Exclude<SendPlan, { kind: 'empty' } | { kind: 'noBranch' }>;

/** What a send carries and where it goes: a press that repeats it after a lost answer reuses the key. */
const sendSignature = (target: string, lines: CartItem[]) =>
  `${target}|${lines.map((line) => `${line.uid}:${line.qty}`).join('|')}`;

/** "Enviar": one request per press, however fast the second tap comes. */
export function useSendOrder(onSent: () => void) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [createHoldOrder] = useCreateHoldOrderMutation();
  const [updateHoldOrder] = useUpdateHoldOrderMutation();
  const [addItemsToTpvOrder] = useAddItemsToTpvOrderMutation();
  const busy = useRef(false);
  const mounted = useRef(true);
  // A press that resends the same lines after a lost answer reuses the first key: no line is
  // added twice, and the table gets one hold order.
  const retryKeys = useRef(new Map<string, string>());
  const [sending, setSending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const keyFor = useCallback((signature: string) => {
    const key = retryKeys.current.get(signature) ?? newIdempotencyKey();
    retryKeys.current.set(signature, key);
    return key;
  }, []);

  const deliver = useCallback(
    async (plan: Sendable, userName: string, tableId: string | null): Promise<string> => {
      if (plan.kind === 'addItems') {
        if (plan.lines.length > 0) {
          const signature = sendSignature(`order ${plan.orderId}`, plan.lines);
          const idempotencyKey = keyFor(signature);
          const response = await addItemsToTpvOrder({
            id: plan.orderId,
            branch_id: plan.branchId,
            cart_items: cartItemsToApi(plan.lines),
            added_by_name: userName,
            idempotencyKey,
          }).unwrap();
          retryKeys.current.delete(signature);
          dispatch(recordSentLines(plan.lines, response));
        }
        return 'Productos añadidos al pedido.';
      }
      if (plan.kind === 'updateHold') {
        await updateHoldOrder({ id: plan.holdOrderId, ...plan.body }).unwrap();
      } else {
        const signature = sendSignature(`hold ${tableId ?? ''}`, plan.body.cart_items);
        const created = await createHoldOrder({ ...plan.body, idempotencyKey: keyFor(signature) }).unwrap();
        retryKeys.current.delete(signature);
        // The waiter may have opened another table meanwhile: that order must not take this hold order.
        if (store.getState().pos.activeTableId === tableId) dispatch(setAutoHoldOrderId(created.id ?? null));
      }
      return 'Comanda guardada en espera.';
    },
    [addItemsToTpvOrder, createHoldOrder, dispatch, keyFor, store, updateHoldOrder],
  );

  const send = useCallback(async () => {
    if (busy.current) return;
    const { pos, settings, auth } = store.getState();
    const plan = planSend(settings.branchId, pos);
    if (plan.kind === 'empty') {
      showAlert('Comanda vacía', 'Añade productos antes de enviar.');
      return;
    }
    if (plan.kind === 'noBranch') return;
    busy.current = true;
    setSending(true);
    try {
      const message = await deliver(plan, auth.userName, pos.activeTableId);
      showAlert('Enviado', message);
      if (mounted.current) onSent();
    } catch (error) {
      showAlert('Error', apiErrorMessage(error, 'No se pudo enviar la comanda'));
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  }, [deliver, onSent, store]);

  const handleSend = useCallback(() => void send(), [send]);

  return { sending, handleSend };
}
