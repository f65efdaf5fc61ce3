export { PreviewFile } from './PreviewFile';
export { LocalPrototypeSelect } from './LocalPrototypeSelect';
