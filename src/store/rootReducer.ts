import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth';
import { contactsReducer } from './contacts';
import { depositsReducer } from './deposits';
import { exchangeReducer } from './exchange';
import { futuresReducer } from './futures';
import { homeReducer } from './home';
import { notificationsReducer } from './notifications';
import { paymentReducer } from './payment';
import { personalDataReducer } from './personalData';
import { spotReducer } from './spot';
import { walletDetailReducer } from './walletDetail';
import { walletsReducer } from './wallets';
import { withdrawReducer } from './withdraw';

// One line per section, in the store's order.
export const rootReducer = combineReducers({
  auth: authReducer,
  wallets: walletsReducer,
  deposits: depositsReducer,
  spot: spotReducer,
  futures: futuresReducer,
  home: homeReducer,
  contacts: contactsReducer,
  exchange: exchangeReducer,
  walletDetail: walletDetailReducer,
  payment: paymentReducer,
  withdraw: withdrawReducer,
  personalData: personalDataReducer,
  notifications: notificationsReducer,
});
