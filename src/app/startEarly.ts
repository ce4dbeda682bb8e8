import { store } from '../store';
import { checkStoredToken } from './storedSession';

// Imported first by the entry: the stored token's check begins before the screens are read.
void checkStoredToken(store.dispatch);
