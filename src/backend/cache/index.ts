export * from './catalogue';
export * from './feedPages';
export * from './keys';
export * from './persistence';
export { QueryProvider } from './QueryProvider';
export * from './queryClient';
