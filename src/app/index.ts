export { App, AppContent, MIN_BRAND_SCREEN_MS } from './App';
