import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth';
import { spotReducer } from './spot';
import { depositsReducer } from './deposits';
import { homeReducer } from './home';
import { walletDetailReducer } from './walletDetail';
import { walletsReducer } from './wallets';

// One line per section, in the store's order: auth, wallets, deposits, spot, futures, home, contacts,
// exchange, walletDetail, payment, withdraw, personalData.
export const rootReducer = combineReducers({
  auth: authReducer,
  spot: spotReducer,
  wallets: walletsReducer,
  deposits: depositsReducer,
  home: homeReducer,
  walletDetail: walletDetailReducer,
});
