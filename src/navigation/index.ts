export type { PortalTabKey, TabKey } from './tabKeys';
