import { registerRootComponent } from 'expo';

import main from './src/app';

registerRootComponent(main);
