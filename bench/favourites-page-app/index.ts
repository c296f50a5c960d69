/*
 * Entry of the bench page, registering BenchApp as its root component.
 */
import { registerRootComponent } from 'expo';

import { BenchApp } from './bench-app';

registerRootComponent(BenchApp);
