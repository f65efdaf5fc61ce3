export { ScrollView, getThumbGeometry } from './ScrollView';
export type { ScrollViewProps, IScrollHandle, IScrollValues } from './ScrollView';
