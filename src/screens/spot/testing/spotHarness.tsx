import type { ReactElement } from 'react';

import { type TradingHarness, tradingHarness } from '../../testing/tradingHarness';
import { renderSpotScreen, spotData, spotRoute, type SpotData } from './spotFixtures';

export interface SpotHarness extends TradingHarness<SpotData> {
  /** Renders the spot screen (or `ui`) against the server and the peers, its requests counted. */
  render(ui?: ReactElement): ReturnType<typeof renderSpotScreen>;
}

/**
 * The set-up every spot-screen test file shares: call once at the top of the file. English texts, a
 * silent error log and empty storage for each test.
 */
export function spotHarness(): SpotHarness {
  const harness = tradingHarness(spotRoute, spotData);
  // Assigned onto the harness itself, whose server, peers and data are read when a test runs.
  return Object.assign(harness, {
    render: (ui?: ReactElement) => renderSpotScreen(harness.api(), harness.deps(), ui),
  });
}
