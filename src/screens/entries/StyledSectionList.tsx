/*
 * Shows entries under day headers in one flat list that grows page by page. Gaining focus asks for
 * the first page and nearing the end asks for the next; each reply is merged into the items held
 * and then overlaid with what the approval tracker knows. An approval press goes to the tracker,
 * whose notices come back to change the rows. Whether a row offers approval or editing follows
 * from the user's role and edit block, given by the parent.
 */
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { apiGetEntries } from '../../api/endpoints';
import type { HomeStackParamList } from '../../model/routes';
import { showToast } from '../../components/toast';
import type { Entry } from '../../model/records';
import { logError } from '../../util/log';
import { Color, FontSize } from '../../util/theme';
import { EntryEditPermission } from '../editing/entryEditPermission';
import {
  createApprovalTracker,
  markPageRequest,
  onApprovalChange,
  sendApproval,
  type ApprovalTracker,
} from './approvals';
import { CANNOT_APPROVE, DayHeader, EntryListRow } from './EntryListRow';
import {
  applyApprovalChange,
  applyTrackedApprovals,
  emptyEntryList,
  headerIndices,
  isHeader,
  itemKey,
  mergeData,
  type EntryList,
  type EntryRow,
  type ListItem,
} from './mergeData';

type Navigation = NavigationProp<HomeStackParamList>;

export interface StyledSectionListProps {
  userRole?: string;
  userBlockEdit?: string | null;
  /** Kept by the screen, so approvals in flight survive the list being rebuilt. */
  approvals?: ApprovalTracker;
}

/**
 * A share of the visible height: in a list 800 points tall, the next page is asked for once the
 * end is within 160 points.
 */
const END_THRESHOLD = 0.2;

/**
 * FlashList reuses item views by type, so the view of a day header is not recycled into an entry
 * row.
 */
const itemType = (item: ListItem) => (isHeader(item) ? 'sectionHeader' : 'row');

/** Routes of a row's two actions by entry type; any other type goes nowhere. */
export function rowRoute(
  row: EntryRow,
  action: 'open' | 'edit',
): 'ShowTimeEntry' | 'ShowPtoEntry' | 'EditTimeEntry' | 'EditPtoEntry' | undefined {
  if (row.entry_type === 'entry') return action === 'open' ? 'ShowTimeEntry' : 'EditTimeEntry';
  if (row.entry_type === 'pto') return action === 'open' ? 'ShowPtoEntry' : 'EditPtoEntry';
  return undefined;
}

/** The day-by-day list: pages on demand, approval in place for managers. */
export function StyledSectionList({
  userRole,
  userBlockEdit,
  approvals: given,
}: StyledSectionListProps) {
  const navigation = useNavigation<Navigation>();
  // Made once by the lazy initializer and used just when no tracker is given. What it knows about
  // approvals then lasts no longer than this component.
  const [own] = useState(createApprovalTracker);
  const approvals = given ?? own;
  const [list, setList] = useState<EntryList>(emptyEntryList);
  const [busy, setBusy] = useState(false);
  const [morePages, setMorePages] = useState(true);
  // The paging guards are read synchronously, so two end notices cannot ask for one page twice.
  const paging = useRef({ busy: false, page: 0, more: true, generation: 0 });
  const isManager = userRole === 'manager';

  const handleLoadMore = useCallback(async () => {
    const state = paging.current;
    if (state.busy || !state.more) return;
    state.busy = true;
    setBusy(true);
    const generation = state.generation;
    // `state.page` moves on only after a reply with entries: with pages 1 and 2 merged it is 2,
    // and page 3 is asked for.
    const page = state.page + 1;
    // Must be taken before the request starts. If the count is 4, the mark is 5, and an approval
    // answered while the page is loading settles at 6, which shows it to be newer than the page.
    const since = markPageRequest(approvals);
    let more = true;
    let entries: unknown[] | undefined;
    try {
      // An empty array, or a reply that is no array at all, means there is nothing further to ask
      // for.
      const reply = await apiGetEntries(page);
      if (Array.isArray(reply) && reply.length > 0) entries = reply;
      else more = false;
    } catch (error) {
      logError('Failed to load data:', error);
      more = false;
    }
    // A reply for a list that has since been reset belongs to nobody.
    if (generation !== state.generation) return;
    if (entries) {
      // A constant keeps its narrowed type inside the updater below, where TypeScript may drop the
      // narrowing of a reassigned `let`.
      const pageEntries = entries;
      // The updater works on the list as it stands when it runs, so approval changes queued in the
      // meantime are kept. The last argument is the number of items before this page was merged.
      setList((current) =>
        applyTrackedApprovals(
          mergeData(current, pageEntries),
          approvals,
          since,
          current.items.length,
        ),
      );
      state.page = page;
    }
    state.more = more;
    state.busy = false;
    setMorePages(more);
    setBusy(false);
  }, [approvals]);

  // Every copy of an entry follows its approval, also one listed after the request began.
  useEffect(
    () =>
      onApprovalChange(approvals, (id, change) =>
        setList((current) => applyApprovalChange(current, id, change)),
      ),
    [approvals],
  );

  // The cleanup runs on blur and on unmount and puts paging back to page 0, so the next focus asks
  // for page 1. A different tracker changes `handleLoadMore`, which also resets and loads again
  // while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      void handleLoadMore();
      return () => {
        const state = paging.current;
        paging.current = { busy: false, page: 0, more: true, generation: state.generation + 1 };
        setList(emptyEntryList());
        setBusy(false);
        setMorePages(true);
      };
    }, [handleLoadMore]),
  );

  // The press does not wait for the reply; the rows' spinners show that it is under way.
  const handleApprovePress = useCallback(
    (row: EntryRow) => {
      // The tracker keys approvals by numeric id, so a row without one could not be followed; the
      // user gets a warning instead.
      if (typeof row.id !== 'number') {
        showToast('warnToast', CANNOT_APPROVE);
        return;
      }
      void sendApproval(approvals, row.id, { description: row.description });
    },
    [approvals],
  );

  const go = useCallback(
    (row: EntryRow, action: 'open' | 'edit') => {
      const route = rowRoute(row, action);
      // A row without a numeric id has no address: it cannot be opened.
      if (route && typeof row.id === 'number') {
        // `ShowTimeEntryScreen` takes this row as its first `entry` value, while
        // `ShowPtoEntryScreen` uses the id alone and fetches the rest.
        navigation.navigate(route, { id: row.id, entry: row as Entry });
      }
    },
    [navigation],
  );
  const onOpen = useCallback((row: EntryRow) => go(row, 'open'), [go]);
  const onEdit = useCallback((row: EntryRow) => go(row, 'edit'), [go]);

  const renderItem = useCallback(
    ({ item }: { item: ListItem }) =>
      isHeader(item) ? (
        <DayHeader text={item} />
      ) : (
        <EntryListRow
          row={item}
          isManager={isManager}
          mayEdit={EntryEditPermission(item.entry_type, item.is_approved, userBlockEdit, userRole)}
          onOpen={onOpen}
          onEdit={onEdit}
          onApprove={isManager ? handleApprovePress : noApproval}
        />
      ),
    [isManager, userBlockEdit, userRole, onOpen, onEdit, handleApprovePress],
  );

  // These are positions in the flat data, so they must be computed from the same `items` the list
  // is given.
  const stickyHeaderIndices = useMemo(() => headerIndices(list.items), [list.items]);

  const footer = busy ? (
    <ActivityIndicator size="large" color={Color.defaultBlue} style={styles.footer} />
  ) : !morePages ? (
    <Text style={styles.footerText}>All records retrieved</Text>
  ) : null;

  return (
    <View style={styles.fill} accessibilityLabel="Entries list">
      <FlashList
        data={list.items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        getItemType={itemType}
        stickyHeaderIndices={stickyHeaderIndices}
        onEndReached={() => void handleLoadMore()}
        onEndReachedThreshold={END_THRESHOLD}
        testID="entries-list"
        ListFooterComponent={footer}
      />
    </View>
  );
}

/**
 * One shared function keeps the prop identical between renders for users who are not managers.
 */
const noApproval = () => {};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.white },
  footer: { paddingVertical: 20 },
  footerText: {
    textAlign: 'center',
    paddingVertical: 20,
    fontSize: FontSize.size_base,
    color: Color.gray1,
  },
});
