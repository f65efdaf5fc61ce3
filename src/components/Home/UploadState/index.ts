export { UploadState } from './UploadState';
export { Progress } from './Progress';
export { NoChange } from './NoChange';
export { Complete, getCompleteAddresses } from './Complete';
