// The jobCodes screen group: one chunk in the browser, loaded with its first screen.
export { ListJobCodesScreen } from './ListJobCodesScreen';
export { ShowJobCodeScreen } from './ShowJobCodeScreen';
export { EditJobCodeScreen } from './EditJobCodeScreen';
export { CreateJobCodeScreen } from './CreateJobCodeScreen';
