import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { apiErrorMessage } from '@/api/apiError';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { discardDraft, offerSavedDraft, recoverDraft } from '@/flows/recoverDraft';
import { draftUnits, type SavedDraft } from '@/orders/draft';
import { selectSessionExpired } from '@/state/connection/connectionSlice';
import { showAlert } from '@/ui/alert/alert';

export function draftOfferText(draft: SavedDraft): string {
  const units = draftUnits(draft);
  const table = draft.tableLabel || `Mesa ${draft.tableId}`;
  // A split bill whose lines the backend already holds has no products to count: its parts are what is left.
  if (units === 0 && draft.split) {
    const parts = draft.split.parts.length;
    return `Cobro fraccionado sin terminar de ${table}: parte ${Math.min(draft.split.current + 1, parts)} de ${parts}. ¿Recuperar?`;
  }
  return `Comanda sin enviar de ${table}: ${units} producto${units === 1 ? '' : 's'}. ¿Recuperar?`;
}

/**
 * Once per sign-in, the map offers back an order this user left unsent on the device. While the
 * session has expired the offer waits: recovering needs the backend to take the token.
 */
export function useDraftOffer(fetchedSessionId: number | null) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const offer = useAppSelector((state) => state.draft.offer);
  const expired = useAppSelector(selectSessionExpired);
  const [attempt, setAttempt] = useState(0);
  // By what it holds, not by identity: the same draft read twice is offered once.
  const shown = useRef<string | null>(null);
  const sessionId = useRef(fetchedSessionId);

  useEffect(() => {
    sessionId.current = fetchedSessionId;
  });

  useEffect(() => {
    void dispatch(offerSavedDraft());
  }, [dispatch]);

  useEffect(() => {
    const key = offer ? JSON.stringify(offer) : null;
    if (!offer || expired || shown.current === key) return;
    shown.current = key;
    const recover = async () => {
      const result = await dispatch(recoverDraft({ draft: offer, sessionId: () => sessionId.current }));
      if (result.kind === 'failed') {
        showAlert('Error', apiErrorMessage(result.error, 'No se pudo recuperar la comanda'));
        // Still saved: offered again once the alert is answered and the backend takes the token.
        shown.current = null;
        setAttempt((count) => count + 1);
        return;
      }
      if (result.kind === 'noTable') {
        showAlert('Error', 'La mesa ya no existe');
        void dispatch(discardDraft());
        return;
      }
      if (result.kind !== 'recovered') return;
      navigation.navigate('Comanda');
      if (result.toPayment) navigation.navigate('Pago');
    };
    showAlert(draftOfferText(offer), undefined, [
      { text: 'Descartar', style: 'destructive', onPress: () => void dispatch(discardDraft()) },
      { text: 'Recuperar', onPress: () => void recover() },
    ]);
  }, [attempt, dispatch, expired, navigation, offer]);
}
