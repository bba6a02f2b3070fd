export * from './endpoints';
export * from './json';
export { PortalError, portalAddress, postForm } from './request';
export { REQUEST_TIME_LIMIT_MS, setPortalFetch, setRequestTimeLimit } from './transport';
