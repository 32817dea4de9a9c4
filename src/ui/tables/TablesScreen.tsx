/*
 * Draws the map of tables and passes presses on to the opening of an order. useTablesData supplies
 * the areas, hold orders, session and loading state; the screen turns them into cards through a
 * chain of memoized steps, and useOpenTable handles the press and the guest dialog. The body shows
 * a spinner, the grid, or the error with the last known map beneath it, whose cards are closed
 * whatever the session.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TableArea } from '@/api/tpvSessionsApi';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { preloadOrderScreens } from '@/app/orderScreens';
import { signOutKeepingDraft } from '@/flows/signOut';
import { Screen } from '@/ui/components/Screen';
import { useTheme } from '@/ui/theme';

import { AreaTabs } from './AreaTabs';
import { GuestDialog } from './GuestDialog';
import { tablesOnHold } from './holdOrderLookup';
import { tableCards } from './tableCard';
import { TableGrid } from './TableGrid';
import { LastKnownMap } from './LastKnownMap';
import { ALL_AREAS, type AreaFilter, buildTableList, visibleTables } from './tableList';
import { TablesHeader } from './TablesHeader';
import { TillWarning } from './TillWarning';
import { useDraftOffer } from './useDraftOffer';
import { useOpenTable } from './useOpenTable';
import { useTablesData } from './useTablesData';

/**
 * One shared array, not a new one per render: the check for the first map compares by identity,
 * and the memoized table list would otherwise be rebuilt at every render without data.
 */
const NO_AREAS: TableArea[] = [];

export function TablesScreen() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const userName = useAppSelector((state) => state.auth.userName);
  const data = useTablesData();
  const [areaFilter, setAreaFilter] = useState<AreaFilter>(ALL_AREAS);

  // A poll's answer is drawn in a render of its own after the frame it lands in, which a press or a
  // scroll may interrupt; the first map is drawn at once.
  const fetchedAreas = data.areas ?? NO_AREAS;
  const laterAreas = useDeferredValue(fetchedAreas);
  // While the deferred value is still the placeholder, the fetched areas are used directly, so the
  // first map does not appear as an empty grid for one render.
  const areas = laterAreas === NO_AREAS ? fetchedAreas : laterAreas;
  const holdOrders = useDeferredValue(data.holdOrders);
  const tables = useMemo(() => buildTableList(areas), [areas]);
  const onHoldIds = useMemo(() => tablesOnHold(holdOrders), [holdOrders]);
  // Recomputed only when the tables, the tab, the marks or the accent colour change.
  const cards = useMemo(
    () => tableCards(visibleTables(tables, areaFilter), onHoldIds, theme.accent),
    [tables, areaFilter, onHoldIds, theme.accent],
  );
  // Takes the hold orders as last fetched, not the deferred copy that draws the marks, so a press
  // does not work from a list older than the data.
  const open = useOpenTable({
    tables,
    holdOrders: data.holdOrders,
    fetchedSessionId: data.fetchedSessionId,
    usable: data.usable,
  });

  useDraftOffer(data.fetchedSessionId);

  // A boolean, so the effect runs when the first map arrives and not again at each poll that
  // brings a new array.
  const mapShown = data.areas !== undefined;
  useEffect(() => {
    if (mapShown) preloadOrderScreens();
  }, [mapShown]);

  const signOut = useCallback(() => dispatch(signOutKeepingDraft()), [dispatch]);

  return (
    <Screen scroll={false}>
      <TablesHeader
        userName={userName}
        branchId={data.branchId}
        theme={theme}
        onRefresh={data.refresh}
        onSignOut={signOut}
      />
      {!data.usable && <TillWarning />}
      <AreaTabs areas={areas} filter={areaFilter} onSelect={setAreaFilter} />
      <View style={styles.body}>
        {data.areasLoading ? (
          <ActivityIndicator
            accessibilityLabel="Cargando mesas"
            color={theme.accent}
            size="large"
            style={styles.centered}
          />
        ) : data.areasFailed ? (
          <>
            <Text style={[styles.error, { color: theme.danger }]}>Error al cargar mesas</Text>
            {data.areas && data.areasLoadedAt !== null ? (
              <LastKnownMap loadedAt={data.areasLoadedAt}>
                <TableGrid
                  cards={cards}
                  usable={false}
                  theme={theme}
                  onRefresh={data.refresh}
                  onPress={open.onTablePress}
                />
              </LastKnownMap>
            ) : null}
          </>
        ) : (
          <TableGrid
            cards={cards}
            usable={data.usable}
            theme={theme}
            onRefresh={data.refresh}
            onPress={open.onTablePress}
          />
        )}
      </View>
      <GuestDialog
        table={open.dialogTable}
        guestText={open.guestText}
        busy={open.opening}
        theme={theme}
        onChangeGuestText={open.setGuestText}
        onCancel={open.cancelDialog}
        onConfirm={open.confirmGuests}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centered: { flex: 1 },
  error: { textAlign: 'center', fontWeight: '700', marginTop: 24 },
});
