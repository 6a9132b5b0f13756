// The start page's script. The first screen's data is asked for at once, while the app's code
// (preloaded by the start page) is still arriving; then the app starts (core/start.ts).
import { startFirstRequests } from './core/screen/firstRequests';

startFirstRequests();
void import('./core/start');
