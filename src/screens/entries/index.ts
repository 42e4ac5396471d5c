// The entries screen group.
export { EntriesListScreen } from './EntriesListScreen';
export { ShowTimeEntryScreen } from './ShowTimeEntryScreen';
export { EntryMapScreen } from './EntryMapScreen';
export { ShowPtoEntryScreen } from './ShowPtoEntryScreen';
