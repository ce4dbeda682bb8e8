export type { MarketSimulator, MarketSimulatorOptions } from './simulator';
export { startMarketSimulator } from './simulator';
export type { FaultState, SnapshotFailure } from './faults';
export { MarketFaults } from './faults';
