export * from './endpoints';
export * from './json';
export { PortalError, portalAddress, postForm } from './request';
export { setPortalFetch } from './transport';
