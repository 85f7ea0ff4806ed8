export { OfflineBanner } from './OfflineBanner';
export {
  OfflineProvider,
  useOfflineReads,
  useOfflineStore,
  useWipeWhenSignedOut,
  type OfflineMark,
  type OfflineReads,
} from './OfflineProvider';
export { formatOfflineStamp, isNetworkFailure, offlineLabel } from './failure';
export { wipeOfflineData } from './platform';
export { createOfflineVault, OFFLINE_KEY_ENTRY } from './vault';
export type { OfflineAccount, OfflineStore, OfflineVault } from './vault';
