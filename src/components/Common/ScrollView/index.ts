export { ScrollView } from './ScrollView';
export type { ScrollViewProps } from './ScrollView';
