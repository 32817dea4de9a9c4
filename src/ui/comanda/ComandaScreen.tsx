import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo, useState } from 'react';

import { useGetCategoriesQuery } from '@/api/categoriesApi';
import { type Product, useGetLatestProductsQuery, useGetProductsByCategoryQuery } from '@/api/productsApi';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootNavigation } from '@/app/navigation';
import { selectActiveTableLabel, selectCart, selectCartTotal, selectGuestCount } from '@/state/pos/selectors';
import { addItem, clearCart, removeItem, setItemQty } from '@/state/pos/slice';
import { showAlert } from '@/ui/alert/alert';
import { Screen } from '@/ui/components/Screen';
import { useTheme } from '@/ui/theme';

import { CartBar } from './CartBar';
import { CartSheet } from './CartSheet';
import { shownProducts, toCatalog } from './catalog';
import { CategoryChips } from './CategoryChips';
import { flattenCategories } from './categoryList';
import { ComandaHeader } from './ComandaHeader';
import { labelOr, unitCount } from './counts';
import { ProductGrid } from './ProductGrid';
import { useSendOrder } from './useSendOrder';

const PRODUCT_LIMIT = 200;
const NO_PRODUCTS: Product[] = [];

export function ComandaScreen() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const cart = useAppSelector(selectCart);
  const total = useAppSelector(selectCartTotal);
  const tableLabel = useAppSelector(selectActiveTableLabel);
  const guestCount = useAppSelector(selectGuestCount);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const { sending, handleSend } = useSendOrder(closeSheet);
  const categories = useGetCategoriesQuery();
  const latest = useGetLatestProductsQuery(categoryId === null ? { limit: PRODUCT_LIMIT } : skipToken);
  const byCategory = useGetProductsByCategoryQuery(
    categoryId === null ? skipToken : { categoryId, limit: PRODUCT_LIMIT },
  );

  // Only the chosen entry's own result counts: another category's list must not show under this chip.
  const productQuery = categoryId === null ? latest : byCategory;
  const received = productQuery.currentData?.products;
  const loading = received === undefined && !productQuery.isError;
  const products = useMemo(() => shownProducts(received ?? NO_PRODUCTS), [received]);
  const entries = useMemo(() => flattenCategories(categories.data ?? []), [categories.data]);
  const units = unitCount(cart);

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

  const goTables = () => navigation.popTo('Mesas');

  const goPay = () => {
    if (cart.length === 0) {
      showAlert('Comanda vacía', 'Añade productos para cobrar.');
      return;
    }
    closeSheet();
    navigation.navigate('Pago');
  };

  const confirmClear = () => {
    showAlert('Vaciar comanda', '¿Quitar todos los productos?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Vaciar', style: 'destructive', onPress: () => dispatch(clearCart()) },
    ]);
  };

  return (
    <Screen scroll={false}>
      <ComandaHeader
        title={labelOr(tableLabel, 'Comanda')}
        guestCount={guestCount}
        units={units}
        theme={theme}
        onBack={goTables}
        onOpenCart={openSheet}
      />
      <CategoryChips entries={entries} selected={categoryId} onSelect={setCategoryId} />
      <ProductGrid products={products} loading={loading} theme={theme} onAdd={onAdd} roomForBar={units > 0} />
      {units > 0 ? (
        <CartBar units={units} lineCount={cart.length} total={total} theme={theme} onPress={openSheet} />
      ) : null}
      <CartSheet
        visible={sheetOpen}
        cart={cart}
        units={units}
        total={total}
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
