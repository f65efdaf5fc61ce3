export * from './buildFlags';
export * from './request';
export * from './axure';
export * from './url';
export * from './appTypes';
export * from './menu';
export * from './setting';
