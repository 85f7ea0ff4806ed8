export type { PortalTabKey, TabKey } from './tabKeys';
export { BackLayersContext, useBackLayer, type BackLayer, type BackLayers } from './backLayers';
