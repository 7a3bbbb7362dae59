/*
 * Entry point: registers background push, then the app's root component.
 */
import { registerRootComponent } from 'expo';

import main from './src/app';
import { registerBackgroundPush } from './src/backgroundPush';

registerBackgroundPush();
registerRootComponent(main);
