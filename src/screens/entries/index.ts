// The entries screen group: one chunk in the browser, loaded with its first screen.
export { EntriesListScreen } from './EntriesListScreen';
export { ShowTimeEntryScreen } from './ShowTimeEntryScreen';
export { EntryMapScreen } from './EntryMapScreen';
export { ShowPtoEntryScreen } from './ShowPtoEntryScreen';
