// Binds the background alerts to the device and registers their task; the task manager needs this
// before anything renders.
import './src/platform/alerts-task';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Main } from './src/app';
import { startUp } from './src/start-up';

// Start-up runs while the first frame shows the splash; its failures end start-up in `Main`.
const started = startUp();
started.catch(() => {});

registerRootComponent(() => createElement(Main, { start: started }));
