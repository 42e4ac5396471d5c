// Bench-only page: 2,000 entries drawn by the entries list's FlashList set-up (?list=flash) or by
// a plain FlatList with the same rows and sticky headers (?list=flat). Not part of the app.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { FlatList, View } from 'react-native';
import { DayHeader, EntryListRow } from '../../src/screens/entries/EntryListRow';
import {
  emptyEntryList,
  headerIndices,
  isHeader,
  itemKey,
  mergeData,
} from '../../src/screens/entries/mergeData';

const DAY_MS = 86_400_000;
/**
 * Months count from zero here, so 11 is December: the newest day is 1 December 2026, 17:00 UTC.
 */
const START = Date.UTC(2026, 11, 1, 17, 0, 0);

/**
 * Five rows share a day and days run backwards, newest first: index 12 gives floor(12 / 5) = 2, so
 * 29 November. Indexes 0, 9, 18 and so on become time off.
 */
function entries(count) {
  return Array.from({ length: count }, (_, index) => {
    const start = START - Math.floor(index / 5) * DAY_MS;
    return {
      id: index + 1,
      name: `Person ${index % 7}`,
      entry_type: index % 9 === 0 ? 'pto' : 'entry',
      first_date: new Date(start).toISOString(),
      time_in: new Date(start).toISOString(),
      time_out: new Date(start + 8 * 3_600_000).toISOString(),
      pto_code: index % 9 === 0 ? 'Vacation' : null,
      pto_dur: index % 9 === 0 ? '8.0' : null,
      is_approved: index % 2 === 0,
    };
  });
}

const all = entries(2000);
let list = emptyEntryList();
// Feeds the rows in pages of 20, so page 3 adds rows 60 to 79. The 100 rounds cover exactly the
// 2,000 rows, so the two numbers must change together.
for (let page = 0; page < 100; page++) list = mergeData(list, all.slice(page * 20, page * 20 + 20));
const items = list.items;
const sticky = headerIndices(items);
const nothing = () => {};

/**
 * The index counts day headers too, since headers and rows share one array.
 */
const renderItem = ({ item, index }) =>
  isHeader(item) ? (
    <DayHeader text={item} />
  ) : (
    <EntryListRow
      row={item}
      index={index}
      isManager
      mayEdit={item.is_approved !== true}
      onOpen={nothing}
      onEdit={nothing}
      onApprove={nothing}
    />
  );

function ScrollBench() {
  // Anything other than "flat", a missing parameter included, selects FlashList.
  const kind = new URLSearchParams(window.location.search).get('list');
  const common = {
    data: items,
    renderItem,
    keyExtractor: itemKey,
    stickyHeaderIndices: sticky,
    testID: 'bench-list',
  };
  // The fixed viewport height bounds the list, which then scrolls inside it and draws only part of
  // its rows.
  return (
    <View style={{ flex: 1, height: '100vh' }}>
      {kind === 'flat' ? (
        <FlatList {...common} />
      ) : (
        <FlashList {...common} getItemType={(item) => (isHeader(item) ? 'sectionHeader' : 'row')} />
      )}
    </View>
  );
}

registerRootComponent(ScrollBench);
