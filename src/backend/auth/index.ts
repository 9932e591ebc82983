export { AuthProvider, AuthValueProvider, useAuth, type AuthValue } from './AuthProvider';
export { SESSION_READ_CAP_MS } from './sessionWatch';
