// First, so that the gesture library is set up before anything draws.
import './src/platform/GestureRoot';

import { startApp } from './src/shell/entry';

startApp();
