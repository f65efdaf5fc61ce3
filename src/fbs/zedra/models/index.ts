export * from './axure';
