/*
 * Renders the order-taking screen for a table: a searchable product grid, with the cart in a sheet
 * over it. The chosen category decides which product query runs; its result passes through
 * shownProducts and then the name filter before it reaches the grid. Taps on the grid and edits in
 * the sheet go out as store actions, while search text, category and sheet visibility stay in
 * local state. Paying and clearing read the cart from the store at the moment of the press.
 */
import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo, useState } from 'react';

import { useGetCategoriesQuery } from '@/api/categoriesApi';
import { type Product, useGetLatestProductsQuery, useGetProductsByCategoryQuery } from '@/api/productsApi';
import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import type { RootNavigation } from '@/app/navigation';
import { filterByName } from '@/orders/catalogSearch';
import {
  selectActiveTableLabel,
  selectCart,
  selectDefaultKitchenOrder,
  selectGuestCount,
} from '@/state/pos/selectors';
import { hasBackendDetailId } from '@/orders/sentLines';
import {
  addItem,
  emptyCart,
  clearUnsentLines,
  removeItem,
  setDefaultKitchenOrder,
  setItemQty,
} from '@/state/pos/slice';
import { showAlert } from '@/ui/alert/alert';
import { Screen } from '@/ui/components/Screen';
import { useTheme } from '@/ui/theme';

import { CartBar } from './CartBar';
import { selectHasUnits } from './cartSelectors';
import { CartSheet } from './CartSheet';
import { shownProducts, toCatalog } from './catalog';
import { CatalogSearch } from './CatalogSearch';
import { CategoryChips } from './CategoryChips';
import { flattenCategories } from './categoryList';
import { ComandaHeader } from './ComandaHeader';
import { labelOr } from './counts';
import { DefaultCourse } from './DefaultCourse';
import { ProductGrid } from './ProductGrid';
import { useSendOrder } from './useSendOrder';

/**
 * Both product queries send this limit, and the name search runs only over the list received, so a
 * product left out of the reply cannot be found by typing its name.
 */
const PRODUCT_LIMIT = 200;
const NO_PRODUCTS: Product[] = [];

export function ComandaScreen() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  // The store itself is needed so that callbacks can read the cart when pressed, without
  // subscribing the whole screen to every change of a line.
  const store = useAppStore();
  const hasUnits = useAppSelector(selectHasUnits);
  const tableLabel = useAppSelector(selectActiveTableLabel);
  const guestCount = useAppSelector(selectGuestCount);
  const defaultCourse = useAppSelector(selectDefaultKitchenOrder);
  const [query, setQuery] = useState('');
  // null means no category is chosen, which selects the latest products. Changing it leaves the
  // search text in place, so the same filter applies to the next list.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const { sending, handleSend } = useSendOrder(closeSheet);
  const categories = useGetCategoriesQuery();
  // The two conditions are opposites, so one query is always skipped. With categoryId 7, this one
  // gets skipToken and the other asks for { categoryId: 7, limit: 200 }.
  const latest = useGetLatestProductsQuery(categoryId === null ? { limit: PRODUCT_LIMIT } : skipToken);
  const byCategory = useGetProductsByCategoryQuery(
    categoryId === null ? skipToken : { categoryId, limit: PRODUCT_LIMIT },
  );

  // Only the chosen entry's own result counts: another category's list must not show under this chip.
  const productQuery = categoryId === null ? latest : byCategory;
  // currentData becomes undefined when the argument changes to one with no cached result, whereas
  // data would keep the previous category's list until the reply arrived.
  const received = productQuery.currentData?.products;
  // The error check ends the loading state when a request fails with nothing received. A refetch
  // of a list already held does not count as loading.
  const loading = received === undefined && !productQuery.isError;
  const products = useMemo(() => shownProducts(received ?? NO_PRODUCTS), [received]);
  // Kept apart from the step above so that typing reruns only the name filter.
  const found = useMemo(() => filterByName(products, query), [products, query]);
  const entries = useMemo(() => flattenCategories(categories.data ?? []), [categories.data]);

  const onAdd = useCallback(
    (product: Product) => {
      dispatch(addItem({ item: toCatalog(product), qty: 1, extras: [], note: '' }));
    },
    [dispatch],
  );
  const onChangeQty = useCallback(
    (uid: string, qty: number) => dispatch(setItemQty({ uid, qty })),
    [dispatch],
  );
  const onRemove = useCallback((uid: string) => dispatch(removeItem(uid)), [dispatch]);
  const onCourse = useCallback((course: number) => dispatch(setDefaultKitchenOrder(course)), [dispatch]);

  // popTo goes back to the screen already in the stack and drops those above it, instead of
  // stacking another copy.
  const goTables = useCallback(() => navigation.popTo('Mesas'), [navigation]);

  const goPay = useCallback(() => {
    // An empty cart stops here, with the sheet left as it was and no navigation.
    if (selectCart(store.getState()).length === 0) {
      showAlert('Comanda vacía', 'Añade productos para cobrar.');
      return;
    }
    // This screen can stay mounted beneath the next one, so without this the sheet would still be
    // open on return.
    closeSheet();
    navigation.navigate('Pago');
  }, [closeSheet, navigation, store]);

  const confirmClear = useCallback(() => {
    // What the backend order already holds cannot be emptied from here: only the unsent lines go.
    const holdsSent = selectCart(store.getState()).some((line) => hasBackendDetailId(line.backendDetailId));
    showAlert('Vaciar comanda', '¿Quitar todos los productos?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Vaciar',
        style: 'destructive',
        // Nothing is removed until this button is pressed. With three lines of which one has a
        // backend id, holdsSent is true and only unsent lines are cleared; with none, the whole
        // cart is emptied.
        onPress: () => dispatch(holdsSent ? clearUnsentLines() : emptyCart()),
      },
    ]);
  }, [dispatch, store]);

  return (
    <Screen scroll={false}>
      <ComandaHeader
        title={labelOr(tableLabel, 'Comanda')}
        guestCount={guestCount}
        theme={theme}
        onBack={goTables}
        onOpenCart={openSheet}
      />
      <DefaultCourse course={defaultCourse} theme={theme} onChange={onCourse} />
      <CatalogSearch query={query} theme={theme} onChange={setQuery} />
      <CategoryChips entries={entries} selected={categoryId} onSelect={setCategoryId} />
      <ProductGrid
        products={found}
        loading={loading}
        theme={theme}
        onAdd={onAdd}
        roomForBar={hasUnits}
        emptyText={
          query.trim() === ''
            ? 'No hay productos en esta categoría'
            : `Ningún producto coincide con «${query.trim()}»`
        }
      />
      <CartBar theme={theme} onPress={openSheet} />
      <CartSheet
        visible={sheetOpen}
        tableLabel={labelOr(tableLabel, 'Mesa')}
        sending={sending}
        theme={theme}
        onClose={closeSheet}
        onSend={handleSend}
        onPay={goPay}
        onClear={confirmClear}
        onChangeQty={onChangeQty}
        onRemove={onRemove}
      />
    </Screen>
  );
}
