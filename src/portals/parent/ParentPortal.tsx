export { ParentPortalScreen as ParentPortal } from './ParentPortalScreen';
export type { ParentPortalScreenProps as ParentPortalProps } from './ParentPortalScreen';
