// The UI kit: theme values, gradient components, primitives and icons.
export * from './theme';
export * from './gradients';
export * from './primitives';
export * from './icons';
