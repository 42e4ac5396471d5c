// The editing screen group: one chunk in the browser, loaded with its first screen.
export { CreateTimeEntryScreen } from './CreateTimeEntryScreen';
export { EditTimeEntryScreen } from './EditTimeEntryScreen';
export { CreatePtoEntryScreen } from './CreatePtoEntryScreen';
export { EditPtoEntryScreen } from './EditPtoEntryScreen';
