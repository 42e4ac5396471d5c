// The jobCodes screen group.
export { ListJobCodesScreen } from './ListJobCodesScreen';
export { ShowJobCodeScreen } from './ShowJobCodeScreen';
export { EditJobCodeScreen } from './EditJobCodeScreen';
export { CreateJobCodeScreen } from './CreateJobCodeScreen';
