import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth';

// One line per section, in the store's order: auth, wallets, deposits, spot, futures, home, contacts,
// exchange, walletDetail, payment, withdraw, personalData.
export const rootReducer = combineReducers({
  auth: authReducer,
});
