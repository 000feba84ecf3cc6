// The header every screen shares.
export { renderAppHeader } from '../shell/header';
