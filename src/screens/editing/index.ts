// The editing screen group.
export { CreateTimeEntryScreen } from './CreateTimeEntryScreen';
export { EditTimeEntryScreen } from './EditTimeEntryScreen';
export { CreatePtoEntryScreen } from './CreatePtoEntryScreen';
export { EditPtoEntryScreen } from './EditPtoEntryScreen';
