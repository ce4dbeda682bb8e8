import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth';
import { contactsReducer } from './contacts';
import { depositsReducer } from './deposits';
import { futuresReducer } from './futures';
import { homeReducer } from './home';
import { personalDataReducer } from './personalData';
import { spotReducer } from './spot';
import { walletDetailReducer } from './walletDetail';
import { walletsReducer } from './wallets';

// One line per section, in the store's order.
export const rootReducer = combineReducers({
  auth: authReducer,
  wallets: walletsReducer,
  deposits: depositsReducer,
  spot: spotReducer,
  futures: futuresReducer,
  home: homeReducer,
  contacts: contactsReducer,
  walletDetail: walletDetailReducer,
  personalData: personalDataReducer,
});
