import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { BusyIndicator } from '../../components/BusyIndicator';
import type { StatusRow } from '../../model/records';
import { drawNow } from '../../platform/render';
import { system } from '../../platform/system';
import { Color } from '../../util/theme';
import { DashboardRow } from './DashboardRow';
import { loadDashboard } from './loadDashboard';
import { HeaderRefresh, showHeaderRefresh } from './headerRefresh';
import { refreshRows } from './refreshRows';
import { rowFieldsOf } from './rowDisplay';
import { useRefreshWhileFocused } from './useRefreshWhileFocused';

const keyOfPosition = (_row: StatusRow, index: number) => String(index);

/**
 * The screen's options for its navigator: in a browser, which has no pull gesture, a Refresh on
 * the header's right.
 */
export const dashboardOptions = () =>
  system.os === 'web' ? { headerRight: () => <HeaderRefresh /> } : {};

const renderRow = ({ item }: { item: StatusRow }) => (
  <DashboardRow {...rowFieldsOf(item)} letterSpacing={0} />
);

/**
 * The people's clock states; every focus loads again and refreshes the profile cache. While shown
 * the rows refresh every 30 s, and on a pull (a phone) or the header's Refresh button (a browser).
 */
export function DashboardScreen() {
  const [busy, setBusy] = useState(true);
  const [rows, setRows] = useState<StatusRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest request's rows are shown: an older reply arriving late must not undo them.
  const newest = useRef(0);

  const fetchData = useCallback(async () => {
    setBusy(true);
    const request = ++newest.current;
    const loaded = await loadDashboard();
    // Applied even when focus has moved on: a load is never cancelled. Drawn at once: the rows
    // replace the spinner in the same frame.
    drawNow(() => {
      if (loaded && request === newest.current) setRows(loaded);
      setBusy(false);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchData();
    }, [fetchData]),
  );

  const refresh = useCallback(async () => {
    const request = ++newest.current;
    const loaded = await refreshRows();
    if (loaded && request === newest.current) setRows(loaded);
  }, []);
  useRefreshWhileFocused(refresh);

  const pull = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  }, [refresh]);

  useLayoutEffect(() => {
    if (system.os !== 'web') return;
    return showHeaderRefresh({ refreshing, refresh: () => void pull() });
  }, [refreshing, pull]);

  if (busy) return <BusyIndicator />;
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={keyOfPosition}
      renderItem={renderRow}
      accessibilityLabel="Dashboard"
      testID="dashboard-list"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
});
