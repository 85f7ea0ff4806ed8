/** What run.ts loads, as one bundle, to measure on node. */
export * from './harness';
export { rowsFor } from './payloads';
