export { ApiClient, apiClient, DEFAULT_TIMEOUT_MS } from './ApiClient';
export type {
  AuthProviderFn,
  AuthSnapshot,
  QueryRecord,
  QueryValue,
  RawInit,
  RequestOptions,
} from './ApiClient';
export { ApiError, parseApiError, plainMessage } from './ApiError';
export { appConfig, DEFAULT_API_BASE_URL } from './config';
export { mergeCookieHeaders, readSetCookie } from './cookies';
export type { ReplyHeaders } from './cookies';
export {
  asArray,
  asRecord,
  hasOwn,
  isRecord,
  normalizePortalUnknown,
  ownMember,
  parseNumberText,
  pickNumber,
  pickString,
} from './coerce';
export type { JsonRecord } from './coerce';
export { buildPortalApiQuery, buildStudentViewQuery, normalizeParentChildren, portalApi } from './portalApi';
export type {
  LinkedChild,
  ParentDashboardResult,
  PortalApi,
  StudentViewResult,
  TeacherBundle,
} from './portalApi';
export type { HttpInit, HttpReply } from './transport';
