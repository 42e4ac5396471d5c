import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { BusyIndicator } from '../../components/BusyIndicator';
import type { StatusRow } from '../../model/records';
import { Color } from '../../util/theme';
import { DashboardRow } from './DashboardRow';
import { loadDashboard } from './loadDashboard';
import { rowFieldsOf } from './rowDisplay';

const keyOfPosition = (_row: StatusRow, index: number) => String(index);

const renderRow = ({ item }: { item: StatusRow }) => (
  <DashboardRow {...rowFieldsOf(item)} letterSpacing={0} />
);

/** The people's clock states; every focus loads again and refreshes the profile cache. */
export function DashboardScreen() {
  const [busy, setBusy] = useState(true);
  const [rows, setRows] = useState<StatusRow[]>([]);

  const fetchData = useCallback(async () => {
    setBusy(true);
    const loaded = await loadDashboard();
    // Applied even when focus has moved on: a load is never cancelled.
    if (loaded) setRows(loaded);
    setBusy(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchData();
    }, [fetchData]),
  );

  if (busy) return <BusyIndicator />;
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={keyOfPosition}
      renderItem={renderRow}
      accessibilityLabel="Dashboard"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
});
