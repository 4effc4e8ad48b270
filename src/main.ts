import { loadStoredFirstPage } from './app/firstPage';
import { log } from './util/log';

// The app's own code and the code of the page it will most likely show first are fetched side by side:
// this entry is small, so both requests go out at once, and both are in when the app starts.
void loadStoredFirstPage();
import('./app/launch').then(
  ({ launch }) => launch(),
  (error: unknown) => log.error('the app could not load', error),
);
